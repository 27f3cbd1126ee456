// What a tap on a link inside server HTML does (article bodies, dish steps,
// chat bubbles): the address opens outside the app, and only when it is a web
// address; the app itself never navigates to it. Nothing is shown when it
// does not open.
import { device } from '../../platform/device';

export function openHtmlLink(href: string): void {
  device.openExternalLink(href);
}
