// The article's sources: its verified line in place of the topic note, and
// its citations, as the article was when the dialog opened. Back or a tap
// outside closes it.
import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import { SourcesDialog } from '../home_sub_menu/components/SourcesDialog';
import { t } from '../localize/TranslationService';
import type { ArticlePostResult } from './models/ArticlePostResult';

export function DialogSource({ post }: { post: ArticlePostResult | undefined }) {
  return <SourcesDialog citations={post?.citation_list ?? []} verifiedLine={post?.verified_hp ?? ''} />;
}

export function showDialogSource(post: ArticlePostResult | undefined): DialogHandle {
  return nav.showDialog(() => <DialogSource post={post} />, { dismissible: true, name: 'sources', label: t('verified') });
}
