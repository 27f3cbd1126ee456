// The preparation-type screen's two requests. The parent waits on both (the
// list is the screen; the save runs behind the loader), so both have the
// interactive time-out.

import { ALL_HEADERS, request, type ResultMap } from '../../../platform/http';
import type { JsonValue } from '../../../platform/store';

export interface PrepTypeListBody {
  child_id: number | null;
  flag_update: boolean;
}

export interface SavePrepTypeBody extends PrepTypeListBody {
  flag_veg: boolean | null;
  flag_egg: boolean | null;
  flag_nonveg: boolean | null;
  /** The chosen preparation types, each with its seven keys. */
  prep_type_list: Record<string, JsonValue>[];
}

export class PrepTypeService {
  getPrepTypeList(body: PrepTypeListBody, token: string): Promise<ResultMap> {
    return request({
      method: 'POST',
      path: '/api/preference/prep-type-list',
      body,
      headers: ALL_HEADERS,
      token,
      timeoutClass: 'interactive',
      label: 'PrepTypeService.getPrepTypeList',
    });
  }

  savePrepType(body: SavePrepTypeBody, token: string): Promise<ResultMap> {
    return request({
      method: 'POST',
      path: '/api/preference/save-prep-type',
      body,
      headers: ALL_HEADERS,
      token,
      timeoutClass: 'interactive',
      label: 'PrepTypeService.savePrepType',
    });
  }
}
