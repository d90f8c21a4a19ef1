import type { ReactNode } from 'react';

import { num, setHeight, setWidth } from '@/util/screen_size';
import { picAddHttp, safetyString } from '@/util/text_format';
import { loadNetImg, normalTextWight } from '@/view/normal_widget';

const PICTURE_SIZE = 70;

export interface OrderGoodsCardProps {
  pic: string | null | undefined;
  title: string | null | undefined;
  /** What follows "付款金额：¥". */
  price: string;
  /** Load the picture straight from the network rather than through the picture cache. */
  direct?: boolean;
}

function directPicture(pic: string | null | undefined): ReactNode {
  const size = num(PICTURE_SIZE);
  const box = { width: size, height: size, borderRadius: num(5), flexShrink: 0, background: '#f4f4f4' };
  // An order without a picture keeps the box, so the texts stand where they always do.
  if (safetyString(pic) === '') return <span style={{ ...box, display: 'block' }} data-testid="goods-picture" />;
  return <img src={picAddHttp(pic)} alt="" data-testid="goods-picture" style={{ ...box, objectFit: 'cover' }} />;
}

/** The goods of a parcel order on a white card: the square picture, the title on one line and the amount paid. */
export function OrderGoodsCard({ pic, title, price, direct = false }: OrderGoodsCardProps): ReactNode {
  return (
    <div
      className="order-goods-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: setHeight(90),
        padding: `0 ${setWidth(10)}px`,
        background: '#fff',
        borderRadius: num(8),
      }}
    >
      {direct ? directPicture(pic) : loadNetImg(pic, { width: PICTURE_SIZE, height: PICTURE_SIZE, allRadius: 5 })}
      <div style={{ flex: 1, minWidth: 0, marginLeft: setWidth(10) }}>
        {normalTextWight(safetyString(title), 0xff333333, 14, {
          weight: 700,
          overflow: 'ellipsis',
          style: { whiteSpace: 'nowrap' },
        })}
        <div style={{ height: setHeight(12) }} />
        {normalTextWight(`付款金额：¥${price}`, 0xff999999, 12)}
      </div>
    </div>
  );
}
