import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { InviteJoinBean } from '@/bean/invite_join_bean';
import { H5Address } from '@/http/h5_address';

import InviteJoinPage from './invite_join_page';

const PARAM = 'uid=10001&invite_code=CN10001&from=app';

// The server's reply, at once; the QR view shows what it is asked to encode.
vi.mock('@/http/dio_manager', () => ({
  DioManager: {
    getInstance: () => ({
      request: (_context: unknown, _method: unknown, _path: string, { success }: { success: (b: unknown) => void }) => {
        success(InviteJoinBean.fromJson({ profile_picture: 'http://example.com/p.png', invite_join_url_param: PARAM }));
        return Promise.resolve();
      },
    }),
  },
}));
vi.mock('qrcode.react', () => ({
  QRCodeCanvas: ({ value, size }: { value: string; size: number }) => (
    <div data-testid="qr" data-value={value} data-size={size} />
  ),
}));

describe('the invitation screen', () => {
  it('encodes in its QR code exactly the link it shows and copies', () => {
    render(<InviteJoinPage />);
    const link = screen.getByTestId('invite-link').textContent;
    expect(link).toBe(`${H5Address.INVITE_JOIN}?${PARAM}`);
    expect(screen.getByTestId('qr').dataset).toMatchObject({ value: link, size: '120' });
  });
});
