import type { CollectToggle } from '@/util/goods_collect_manager';

/** What a tap on the favourite button says once the favourites were stored, or that they could not be. */
export function collectToast(outcome: CollectToggle, collected: boolean): string {
  if (outcome.kind === 'failed') return collected ? '取消收藏失败，请重试' : '收藏失败，请重试';
  return outcome.kind === 'collected' ? '收藏成功' : '取消收藏成功';
}
