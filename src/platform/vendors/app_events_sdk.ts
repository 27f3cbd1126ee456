// The ads platform's web pixel of a configured deployment (only with
// `VITE_APP_EVENTS_ID`): its command queue is set up before the script
// arrives, and the adapter's calls become pixel commands in order.
import type { AppEvents } from '../app_events';
import { loadScript } from './load_script';

type Command = (...args: unknown[]) => void;
interface PixelQueue extends Command {
  callMethod?: Command;
  queue: unknown[][];
  push: Command;
  loaded: boolean;
  version: string;
}

/** The pixel's command function: a queue until its script takes it over. */
function pixel(): Command {
  const w = window as { fbq?: PixelQueue; _fbq?: PixelQueue };
  if (!w.fbq) {
    const queue = ((...args: unknown[]) => {
      if (queue.callMethod) queue.callMethod(...args);
      else queue.queue.push(args);
    }) as PixelQueue;
    queue.queue = [];
    queue.push = queue;
    queue.loaded = true;
    queue.version = '2.0';
    w.fbq = queue;
    w._fbq ??= queue;
  }
  const fbq = w.fbq;
  return (...args) => fbq(...args);
}

export async function bindAppEvents(adapter: AppEvents, options: { pixelId: string; scriptSrc: string }, load: (src: string) => Promise<void> = loadScript): Promise<void> {
  const fbq = pixel();
  const { pixelId } = options;
  const loading = load(options.scriptSrc);
  fbq('init', pixelId);
  await loading;
  adapter.record.bindSink((method, args) => {
    switch (method) {
      case 'setAdvertiserTracking':
        return fbq('consent', args[0] === true ? 'grant' : 'revoke');
      case 'setAutoLogAppEventsEnabled':
        return fbq('set', 'autoConfig', args[0] === true, pixelId);
      case 'setUserID':
        return fbq('init', pixelId, { external_id: String(args[0]) });
      case 'setUserData': {
        const data = (args[0] ?? {}) as { firstName?: string; phone?: string; email?: string };
        // The pixel hashes these itself before they leave the page.
        return fbq('init', pixelId, {
          ...(data.firstName ? { fn: data.firstName.trim().toLowerCase() } : {}),
          ...(data.phone ? { ph: data.phone.replace(/\D/g, '') } : {}),
          ...(data.email ? { em: data.email.trim().toLowerCase() } : {}),
        });
      }
    }
  });
}
