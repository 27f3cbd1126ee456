// A web page inside the app. The page runs in a sandboxed frame without
// same-origin rights, so it can neither read the app's storage nor script the
// app; many sites refuse to be framed, so "Open in browser" is always at hand.

import { device } from '../../platform/device';
import { nav } from '../../platform/navigation/navigator';
import { WebViewScreenPage } from '../../pages';
import { useRouteArgs } from '../../platform/navigation/RouteContext';
import styles from './WebViewScreen.module.css';
import { webUrl } from '../../platform/web_url';

export interface WebViewScreenArgs {
  url: string;
  title?: string;
}

export default function WebViewScreen() {
  const args = useRouteArgs(WebViewScreenPage);
  const url = webUrl(args?.url);
  const title = args?.title || url?.host || '';
  return (
    <div className={styles.page} data-testid="web-view">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => nav.pop()}>
          <img src="/assets/images/ic_back.svg" alt="" width={24} height={24} />
        </button>
        <h1 className={styles.title}>{title}</h1>
        {url ? (
          <button type="button" className={styles.open} onClick={() => device.openExternalLink(url.href)}>
            Open in browser
          </button>
        ) : null}
      </header>
      {url ? (
        <iframe
          className={styles.frame}
          src={url.href}
          title={title || 'Web page'}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
        />
      ) : (
        <p className={styles.empty}>This page cannot be shown.</p>
      )}
    </div>
  );
}
