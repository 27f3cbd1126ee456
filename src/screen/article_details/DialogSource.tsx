// The article's sources: its verified line and its citations, read once when
// the dialog opens. Back or a tap outside closes it.
import type { DialogHandle } from '../../platform/navigation/navigator';
import { SourcesDialog, showSourcesDialog } from '../home_sub_menu/components/SourcesDialog';
import type { ArticlePostResult } from './models/ArticlePostResult';

export function DialogSource({ post }: { post: ArticlePostResult | undefined }) {
  return <SourcesDialog citations={post?.citation_list ?? []} verifiedLine={post?.verified_hp ?? ''} />;
}

export function showDialogSource(post: ArticlePostResult | undefined): DialogHandle {
  return showSourcesDialog(post?.citation_list ?? [], post?.verified_hp ?? '');
}
