import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { InviteJoinBean } from '@/bean/invite_join_bean';
import { H5Address } from '@/http/h5_address';
import { fakeDio } from '@/testkit/fake_dio_manager';

import InviteJoinPage from './invite_join_page';

const PARAM = 'uid=10001&invite_code=CN10001&from=app';

vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);
vi.mock('qrcode.react', () => ({
  QRCodeCanvas: ({ value, size }: { value: string; size: number }) => (
    <div data-testid="qr" data-value={value} data-size={size} />
  ),
}));

// The server's reply, at once; the QR view shows what it is asked to encode.
beforeEach(() => {
  fakeDio.answerAlways(
    '/v1/app/user-invite-join',
    InviteJoinBean.fromJson({ profile_picture: 'http://example.com/p.png', invite_join_url_param: PARAM }),
  );
});

describe('the invitation screen', () => {
  it('encodes in its QR code exactly the link it shows and copies', () => {
    render(<InviteJoinPage />);
    const link = screen.getByTestId('invite-link').textContent;
    expect(link).toBe(`${H5Address.INVITE_JOIN}?${PARAM}`);
    expect(screen.getByTestId('qr').dataset).toMatchObject({ value: link, size: '120' });
  });
});
