// The chat-topic sub-menu of one parent menu: loads its topics behind the
// loader (again when the connection comes back), filters them locally as the
// parent types, and opens the guided chat on a topic or the sources behind it.

import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonObject } from '../../platform/define_record';
import { parseResult } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log, logBody } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import type { PageArgs } from '../../platform/navigation/page';
import type { HomeSubMenuViewPage } from '../../pages';
import { PageRoutes } from '../../route_names';
import { ChatBotArguments } from '../chat_bot/models/ChatBotArguments';
import { withLoader } from '../global_components/LoaderDialog';
import { Actions } from '../home/models/Actions';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { showSourcesDialog } from './components/SourcesDialog';
import { HomeSubMenuService } from './HomeSubMenuService';
import type { Result } from './models/Result';
import { SubMenuForParentModel } from './models/SubMenuForParentModel';

export type HomeSubMenuArgs = PageArgs<typeof HomeSubMenuViewPage>;

/**
 * The menu the screen was opened with. Openers hand an `Actions` record; a
 * link's arguments bring its map, read the same way. Anything else (or a map
 * of the wrong shape) is a menu without texts or name.
 */
export function menuOf(args: HomeSubMenuArgs | undefined): Actions {
  const actions: unknown = args?.actions;
  if (actions instanceof Actions) return actions;
  if (!isJsonObject(actions)) return new Actions();
  try {
    return Actions.fromJson(actions);
  } catch (error) {
    log('sub-menu opened with a menu of the wrong shape:', error instanceof Error ? error.message : error);
    return new Actions();
  }
}

/** The tiles whose title holds `query` in any mix of cases, in their order; all of them for the empty text. */
export function matching(tiles: readonly Result[], query: string): Result[] {
  const q = query.toLowerCase();
  return tiles.filter((tile) => (tile.title ?? '').toLowerCase().includes(q));
}

export class HomeSubMenuController implements Lifecycle {
  menu = new Actions();
  subMenu = new SubMenuForParentModel();
  allTiles: Result[] = [];
  user = new LoginDataModel();
  /** The search box's text. */
  query = '';
  private readonly life = new Disposers();

  constructor(
    private readonly args: HomeSubMenuArgs | undefined,
    private readonly service = new HomeSubMenuService(),
  ) {
    makeAutoObservable<this, 'args' | 'service' | 'life'>(this, { args: false, service: false, life: false });
  }

  onInit(): void {
    this.user = readSession();
    this.menu = menuOf(this.args);
  }

  onReady(): void {
    this.life.add(NetworkStatusService.checkInternet(() => void this.getSubMenuForParent()));
    void this.getSubMenuForParent();
  }

  onClose(): void {
    this.life.dispose();
  }

  /** The tiles the search box's text matches; a reload keeps what the box says. */
  get shownTiles(): Result[] {
    return matching(this.allTiles, this.query);
  }

  /** What the screen's texts and events call the menu. */
  get source(): string | null {
    return this.menu.action_text ?? null;
  }

  /**
   * Loads the topics behind the loader. A failed or malformed answer leaves
   * the screen as it was; an answer without a topic list replaces the texts
   * and keeps the tiles.
   */
  async getSubMenuForParent(): Promise<SubMenuForParentModel | undefined> {
    const body = { app_menu_name: this.menu.action_navi_params?.parent_menu_name ?? '' };
    const token = this.user.active_token ?? '';
    const model = await withLoader(async () => parseResult(await this.service.getSubMenuForParent(body, token), SubMenuForParentModel));
    if (!model) return undefined;
    logBody('sub-menu message:', model.message ?? null);
    runInAction(() => {
      this.subMenu = model;
      if (model.result) this.allTiles = model.result;
    });
    return model;
  }

  onSearchTap(): void {
    EventUtilityProperty.eventWithProp('submenu_searchclick', { source: this.source });
  }

  search(text: string): void {
    this.query = text;
  }

  /** A tile or its proceed chip: the guided chat on its topic, over this screen. */
  openTopic(tile: Result): void {
    EventUtilityProperty.eventWithProp('submenu_symptomselect', { source: this.source, flow: tile.title ?? null });
    if (tile.topic_id === undefined || tile.title === undefined || tile.icon === undefined) {
      log('topic without id, title or picture, not opened');
      return;
    }
    const args = ChatBotArguments.fromJson({ topic_id: tile.topic_id, header: tile.title, header_icon: tile.icon, source: this.source });
    void nav.pushNamed(PageRoutes.chat, args.toJson());
  }

  /** The tile's "Source" link: the dialog of the links behind the topic. */
  openSources(tile: Result): void {
    EventUtilityProperty.eventWithProp('submenu_source', { source: this.source, flow: tile.title ?? null });
    showSourcesDialog(tile.citation_list);
  }
}
