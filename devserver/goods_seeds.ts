import type { ServerUrls } from './routes/types';

// The goods of the goods API stand-in: one Taobao catalogue that the home feed, the goods detail and the Taobao
// search share, and one JD catalogue for the JD search. Every goods item is made from its number, so the server
// needs no table and finds any item again by its id.

/** Keywords the searches know; any other keyword finds nothing. Each has `GOODS_PER_KEYWORD` goods per market. */
export const SEARCH_KEYWORDS = ['手机壳', '连衣裙', '牛奶', '纸巾'] as const;
export const GOODS_PER_KEYWORD = 25;
/** Page size of both searches when the request names none. */
export const DEFAULT_PAGE_SIZE = 20;

/** The feed's goods are catalogue numbers 0 to 25; each keyword's goods start at 100 apart, from 100. */
const TAOBAO_ITEM_BASE = 610000000000;
export const FEED_GOODS = 26;
const KEYWORD_STRIDE = 100;

/** The feed goods whose detail the server no longer has ("goods_info" missing): the sixth card. */
export const GOODS_WITHOUT_INFO = 5;

/** The colours of the goods pictures, one after another. */
export const GOODS_COLOURS = [
  'e53935',
  '8e24aa',
  '3949ab',
  '039be5',
  '00897b',
  '7cb342',
  'fdd835',
  'fb8c00',
  '6d4c41',
  '546e7a',
];
/** The titles of the home feed's goods, one after another. */
export const FEED_TITLES = [
  '夏季新款纯棉短袖T恤男女同款宽松休闲百搭上衣',
  '家用大容量保温杯',
  '无线蓝牙耳机半入耳式降噪超长续航运动跑步',
  '儿童益智积木拼装玩具',
  '新鲜水果当季现摘脆甜红富士苹果整箱包邮',
  '加厚抽纸整箱',
  '厨房多功能切菜神器家用擦丝器',
  '速干运动短裤',
];
const TITLE_TAILS = ['新款', '热卖', '包邮', '官方旗舰', '特惠装', '加厚款', '大容量'];

const picture = (urls: ServerUrls, n: number) => `${urls.goods}/pic/${GOODS_COLOURS[n % GOODS_COLOURS.length]}-360.png`;

/** What a Taobao goods number stands for: a feed goods, the j-th goods of a keyword, or nothing. */
function taobaoPlace(n: number): { keyword?: string; index: number } | undefined {
  if (!Number.isInteger(n) || n < 0) return undefined;
  if (n < FEED_GOODS) return { index: n };
  const k = Math.floor(n / KEYWORD_STRIDE) - 1;
  const j = n % KEYWORD_STRIDE;
  if (k < 0 || k >= SEARCH_KEYWORDS.length || j >= GOODS_PER_KEYWORD) return undefined;
  return { keyword: SEARCH_KEYWORDS[k], index: j };
}

/** The catalogue number of a Taobao item id, or undefined when no such goods exists. */
export function taobaoGoodsNumber(itemId: string): number | undefined {
  if (!/^\d{12}$/.test(itemId)) return undefined;
  const n = Number(itemId) - TAOBAO_ITEM_BASE;
  return taobaoPlace(n) ? n : undefined;
}

export function taobaoItemId(n: number): string {
  return String(TAOBAO_ITEM_BASE + n);
}

/** Facts of one Taobao goods item, the same in the feed, the detail and the search. */
export interface TaobaoFacts {
  n: number;
  itemId: string;
  title: string;
  /** Price before the coupon, two decimals at most. */
  price: number;
  /** The coupon's amount as sent: "" without a coupon; some are decimals ("5.5"). */
  couponAmount: string;
  couponStart: string;
  couponEnd: string;
  /** Coupons left; 0 hides the coupon strip. */
  couponRemain: number;
  volume: number;
  tmall: boolean;
  shop: string;
  pictures: string[];
}

export function taobaoFacts(n: number, urls: ServerUrls): TaobaoFacts {
  const place = taobaoPlace(n) ?? { index: 0 };
  const j = place.index;
  const title = place.keyword
    ? `${place.keyword}${TITLE_TAILS[j % TITLE_TAILS.length]} ${j + 1}号`
    : `${FEED_TITLES[n % FEED_TITLES.length]} ${500001 + n}`;
  const price = place.keyword ? 9.9 + ((j * 7) % 23) * 4 : 29.9 + n * 3;
  let couponAmount = j % 3 === 0 ? '' : String(3 + (j % 7) * 5);
  if (place.keyword && j % 6 === 2) couponAmount = '5.5';
  const expired = j % 5 === 4;
  return {
    n,
    itemId: taobaoItemId(n),
    title,
    price: Math.round(price * 100) / 100,
    couponAmount,
    couponStart: couponAmount === '' ? '' : '2024-01-01 00:00:00',
    couponEnd: couponAmount === '' ? '' : expired ? '2024-06-30 23:59:59' : '2099-12-31 23:59:59',
    couponRemain: couponAmount !== '' && j % 8 === 7 ? 0 : 1000 - j,
    volume: place.keyword ? (j * 977) % 15000 : (n * 4111) % 25000,
    tmall: j % 2 === 0,
    shop: `好物优选${(j % 6) + 1}号店`,
    // The first goods of each kind has a single picture, the others a gallery of three.
    pictures: j === 0 ? [picture(urls, n)] : [0, 1, 2].map((i) => picture(urls, n + i)),
  };
}

/** A Taobao search result (and stored favourite) in the search server's form. */
export function taobaoSearchItem(facts: TaobaoFacts): Record<string, unknown> {
  return {
    coupon_amount: facts.couponAmount,
    coupon_end_time: facts.couponEnd,
    coupon_remain_count: facts.couponRemain,
    coupon_start_time: facts.couponStart,
    item_id: Number(facts.itemId),
    pict_url: facts.pictures[0],
    shop_title: facts.shop,
    small_images: { string: facts.pictures },
    title: facts.title,
    user_type: facts.tmall ? 1 : 0,
    volume: facts.volume,
    zk_final_price: facts.price.toFixed(2),
  };
}

/** A goods detail's "goods_info". */
export function taobaoGoodsInfo(facts: TaobaoFacts): Record<string, unknown> {
  return {
    goodsid: facts.itemId,
    title: facts.title,
    price: facts.price.toFixed(2),
    main_pic: facts.pictures[0],
    original_price: facts.price.toFixed(2),
    sales: String(facts.volume),
    is_tmall: facts.tmall ? '1' : '0',
    coupon_amount: facts.couponAmount,
    coupon_start_time: facts.couponStart,
    coupon_end_time: facts.couponEnd,
    shop_name: facts.shop,
    tb_img: facts.pictures,
  };
}

/** The Taobao goods of a keyword, in the server's own order. */
export function taobaoGoodsOf(keyword: string, urls: ServerUrls): TaobaoFacts[] {
  const k = SEARCH_KEYWORDS.indexOf(keyword as (typeof SEARCH_KEYWORDS)[number]);
  if (k < 0) return [];
  const from = (k + 1) * KEYWORD_STRIDE;
  return Array.from({ length: GOODS_PER_KEYWORD }, (_, j) => taobaoFacts(from + j, urls));
}

/** A JD goods item; its number n stands for the keyword n / 100 - 1 and the goods n % 100 of it. */
export interface JdFacts {
  skuId: string;
  name: string;
  price: number;
  /** The price after the best coupon; equal to the price without one. */
  couponPrice: number;
  selfSold: boolean;
  jdDelivery: boolean;
  brand: string;
  comments: number;
  goodShare: number;
  /** The coupons as sent; the best is marked 1. */
  coupons: { discount: string; link: string; isBest: number }[];
  shop: string;
  shopLevel: string;
  pictures: string[];
}

const JD_SKU_BASE = 100020000000;

export function jdSkuId(n: number): string {
  return String(JD_SKU_BASE + n);
}

export function jdMaterialUrl(skuId: string): string {
  return `https://item.jd.com/${skuId}.html`;
}

export function jdCouponLink(skuId: string, i: number): string {
  return `https://coupon.m.jd.com/coupons/show.action?key=${skuId}c${i}`;
}

/** The JD goods of a material address, or undefined when the catalogue has none. */
export function jdGoodsOfMaterial(material: string, urls: ServerUrls): JdFacts | undefined {
  const m = /^https:\/\/item\.jd\.com\/(\d{12})\.html$/.exec(material);
  if (!m) return undefined;
  const n = Number(m[1]) - JD_SKU_BASE;
  const k = Math.floor(n / KEYWORD_STRIDE) - 1;
  const j = n % KEYWORD_STRIDE;
  if (n < 0 || k < 0 || k >= SEARCH_KEYWORDS.length || j >= GOODS_PER_KEYWORD) return undefined;
  return jdFacts(SEARCH_KEYWORDS[k], j, urls);
}

function jdFacts(keyword: string, j: number, urls: ServerUrls): JdFacts {
  const k = SEARCH_KEYWORDS.indexOf(keyword as (typeof SEARCH_KEYWORDS)[number]);
  const n = (k + 1) * KEYWORD_STRIDE + j;
  const skuId = jdSkuId(n);
  const price = Math.round((19.9 + ((j * 11) % 29) * 3) * 100) / 100;
  // Every third goods has no coupon; one in six has two coupons, the later of them the best; one has a "0" coupon.
  const coupons: JdFacts['coupons'] = [];
  if (j % 3 !== 0) {
    const discount = j === 4 ? '0' : j % 4 === 1 ? '0.5' : String(5 + (j % 5) * 5);
    if (j % 6 === 2) coupons.push({ discount: '2', link: jdCouponLink(skuId, 0), isBest: 1 });
    coupons.push({ discount, link: jdCouponLink(skuId, 1), isBest: 1 });
  }
  const best = coupons.at(-1);
  const couponPrice = best ? Math.max(0.01, Math.round((price - Number(best.discount)) * 100) / 100) : price;
  return {
    skuId,
    name: `${keyword}${TITLE_TAILS[(j + 3) % TITLE_TAILS.length]} 京选${j + 1}号`,
    price,
    couponPrice,
    selfSold: j % 2 === 1,
    jdDelivery: j % 3 !== 2,
    brand: j % 4 === 3 ? '' : `京品${(j % 3) + 1}`,
    comments: j === 1 ? 9999 : j === 2 ? 10000 : (j * 3517) % 90000,
    goodShare: 90 + (j % 10),
    coupons,
    shop: `${keyword}京东自营旗舰店${(j % 4) + 1}`,
    shopLevel: String(3 + (j % 3)),
    pictures: [0, 1].map((i) => picture(urls, n + i)),
  };
}

export function jdGoodsOf(keyword: string, urls: ServerUrls): JdFacts[] {
  if (!SEARCH_KEYWORDS.includes(keyword as (typeof SEARCH_KEYWORDS)[number])) return [];
  return Array.from({ length: GOODS_PER_KEYWORD }, (_, j) => jdFacts(keyword, j, urls));
}

const COUPON_USE_START = Date.UTC(2024, 0, 1, 0, 0, 0);
const COUPON_USE_END = Date.UTC(2099, 11, 31, 15, 59, 59);

/** A JD search result in the JD search server's form. */
export function jdSearchItem(facts: JdFacts): Record<string, unknown> {
  return {
    comments: facts.comments,
    couponInfo: {
      couponList: facts.coupons.map((c) => ({
        bindType: 3,
        discount: Number(c.discount),
        getEndTime: COUPON_USE_END,
        getStartTime: COUPON_USE_START,
        hotValue: 0,
        isBest: c.isBest,
        link: c.link,
        platformType: 0,
        quota: 99,
        useEndTime: COUPON_USE_END,
        useStartTime: COUPON_USE_START,
      })),
    },
    deliveryType: facts.jdDelivery ? 1 : 0,
    goodCommentsShare: facts.goodShare,
    imageInfo: { imageList: facts.pictures.map((url) => ({ url })) },
    owner: facts.selfSold ? 'g' : 'p',
    brandName: facts.brand,
    priceInfo: { lowestCouponPrice: facts.couponPrice, lowestPrice: facts.price, price: facts.price },
    shopInfo: { shopId: 1000 + (Number(facts.skuId) % 97), shopName: facts.shop, shopLevel: facts.shopLevel },
    skuName: facts.name,
    materialUrl: jdMaterialUrl(facts.skuId),
    skuId: Number(facts.skuId),
  };
}
