// The sub-menu's one backend call: the chat topics under a parent menu. The
// parent waits behind the loader for it.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';

export const SUB_MENU_PATH = '/api/chat/get-sub-menu-for-parent';

export interface SubMenuBody {
  /** The parent menu's name; the empty text when the menu names none. */
  app_menu_name: string;
}

export class HomeSubMenuService {
  getSubMenuForParent(body: SubMenuBody, token: string): Promise<ResultMap> {
    return request({ path: SUB_MENU_PATH, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive' });
  }
}
