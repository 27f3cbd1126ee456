// A vendor's script element, admitted by the page's one allow-list of vendor
// scripts. Answers once the script has run; a failed or slow load rejects,
// and the adapter stays a recorder.
import { timeoutOf } from '../timeouts';
import { admitScripts } from '../script_policy';

export function loadScript(url: string): Promise<void> {
  admitScripts(url);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const timer = setTimeout(() => {
      script.remove();
      reject(new Error(`script timed out: ${new URL(url, window.location.href).origin}`));
    }, timeoutOf('interactive'));
    script.async = true;
    script.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    script.onerror = () => {
      clearTimeout(timer);
      script.remove();
      reject(new Error(`script failed: ${new URL(url, window.location.href).origin}`));
    };
    // With trusted types required, the page's default policy admits exactly the configured addresses.
    script.src = url;
    document.head.appendChild(script);
  });
}
