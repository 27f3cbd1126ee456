// The device facts the sign-in requests carry, as far as a browser tells them.

export interface DeviceFacts {
  notificationPermission: boolean;
  /** IANA time-zone id, '' when the browser gives none. */
  timeZone: string;
  model: string;
  /** The OS version as decimal text ('' when unknown). */
  osLevel: string;
  /** A stable device id, '' when the device gives none. */
  deviceId: string;
}

interface UserAgentDataLike {
  platform?: string;
  mobile?: boolean;
}

export function readDeviceFacts(): Promise<DeviceFacts> {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  const uaData = typeof navigator !== 'undefined' ? (navigator as Navigator & { userAgentData?: UserAgentDataLike }).userAgentData : undefined;
  const model = android?.[2]?.replace(/\s+Build\/.*$/, '').trim() || uaData?.platform || (typeof navigator !== 'undefined' ? navigator.platform : '') || '';
  return Promise.resolve({
    notificationPermission: typeof Notification !== 'undefined' && Notification.permission === 'granted',
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
    model,
    osLevel: android?.[1]?.split('.')[0] ?? '',
    deviceId: '',
  });
}
