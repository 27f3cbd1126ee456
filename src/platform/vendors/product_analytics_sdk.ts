// Product analytics of a configured deployment: the vendor's browser SDK,
// one client per named instance, fed the adapter's calls in order.
import type { ProductAnalyticsInstance } from '../product_analytics';

type Sdk = typeof import('@amplitude/analytics-browser');
type Client = ReturnType<Sdk['createInstance']>;
type Property = string | number | boolean | Array<string | number>;

function identifyOf(sdk: Sdk, properties: Record<string, unknown>) {
  const identify = new sdk.Identify();
  for (const [key, value] of Object.entries(properties)) {
    if (value === null || value === undefined) continue;
    identify.set(key, (typeof value === 'object' && !Array.isArray(value) ? JSON.stringify(value) : value) as Property);
  }
  return identify;
}

/** Binds `instance` to its own SDK client; answers once the SDK is in. */
export async function bindProductAnalytics(instance: ProductAnalyticsInstance, options: { serverUrl?: string }, load: () => Promise<Sdk> = () => import('@amplitude/analytics-browser')): Promise<Client> {
  const sdk = await load();
  const client = sdk.createInstance();
  let sessions = false;
  let started = false;
  instance.record.bindSink((method, args) => {
    switch (method) {
      case 'trackingSessionEvents':
        sessions = args[0] === true;
        return;
      case 'init': {
        const apiKey = (args[0] as { apiKey?: string } | undefined)?.apiKey;
        if (!apiKey || started) return;
        started = true;
        // The session switch comes right after the key; both are in before the client starts.
        queueMicrotask(() => {
          client.init(apiKey, undefined, {
            defaultTracking: { sessions, pageViews: false, formInteractions: false, fileDownloads: false, attribution: false },
            ...(options.serverUrl ? { serverUrl: options.serverUrl } : {}),
          });
        });
        return;
      }
      case 'logEvent':
        client.track(String(args[0]), args[1] as Record<string, unknown> | undefined);
        return;
      case 'setUserId':
        client.setUserId(String(args[0]));
        return;
      case 'identify':
        client.identify(identifyOf(sdk, (args[0] ?? {}) as Record<string, unknown>));
        return;
    }
  });
  instance.sdkDeviceId = () => client.getDeviceId();
  return client;
}
