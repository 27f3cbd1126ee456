// One conversation of the guided chat. It starts a new conversation or
// resumes one, reveals the server's nodes one at a time as if the bot were
// typing, sends the parent's quick replies and typed texts, and ends the
// conversation with the exit reply.
//
// One reveal runs at a time: a new answer or the end first shows the rest of
// the running one, and a new conversation (a start, a resumed chat, a link
// into the open chat, a reconnect) drops it and cancels the requests of the
// one before. A call that fails takes back what it showed (its bubble, the
// locked reply, the typing row) and says so, so the parent can try again.

import { lightFormat } from 'date-fns';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { device } from '../../platform/device';
import { isJsonObject } from '../../platform/define_record';
import { parseResult, type ResultMap } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav, type RouteEntry, type SnackbarHandle } from '../../platform/navigation/navigator';
import { VideoPlayerScreenPage, ZoomImageScreenPage } from '../../pages';
import { PageRoutes } from '../../route_names';
import { showRetrySnackBar } from '../global_components/RetrySnackBar';
import { showSnackBar } from '../global_components/snackbars';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { openHtmlLink } from '../utils/openHtmlLink';
import { shownMessage } from '../utils/shownMessage';
import { webLinkOf } from '../utils/WebLink';
import { ChatBotService, type ChildId, type SelChatLog } from './ChatBotService';
import { ChatDeepLink } from './ChatDeepLink';
import type { ButtonList } from './models/ButtonList';
import { ChatNodeResult } from './models/ChatNodeResult';
import { ChatResponseModel } from './models/ChatResponseModel';
import { scrollToEnd } from './scrollToEnd';

/** The pause before each node of an answer shows. */
export const REVEAL_MS = 2000;
/** The quick reply that ends the chat. */
export const EXIT_VALUE = 'btn_chat_exit';

const integer = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The chat's route arguments, each key read on its own: a value of the wrong type counts as absent. */
export interface ChatArgs {
  topicId: number;
  header: string;
  headerIcon: string;
  chatId: number | undefined;
  source: string | undefined;
  handleBackAction: boolean;
}

export function chatArgsOf(args: unknown): ChatArgs | undefined {
  if (!isJsonObject(args)) return undefined;
  return {
    topicId: integer(args.topic_id) ?? 0,
    header: textOf(args.header) ?? '',
    headerIcon: textOf(args.header_icon) ?? '',
    chatId: integer(args.chat_id),
    source: textOf(args.source),
    handleBackAction: args.handle_back_action === true,
  };
}

/** A reveal in progress; a stopped one appends nothing more. */
interface RevealRun {
  stopped: boolean;
}

/**
 * The chat answer the conversation takes: read, and marked OK by the server.
 * A refused or blank answer (every field null) would leave the parent with
 * empty bubbles and nothing to tap, so it takes the failure's road.
 */
function chatAnswer(answer: ResultMap): ChatResponseModel | undefined {
  const model = parseResult(answer, ChatResponseModel);
  return model?.isOK === true ? model : undefined;
}

/** What a failed answer says: the failure's text, or the refusal's own message. */
function failureText(answer: ResultMap): unknown {
  if (answer.success === 0) return answer.message;
  return parseResult(answer, ChatResponseModel)?.message;
}

export class ChatBotController implements Lifecycle {
  /** The router re-enters the live chat as `ChatDeepLink` (`locator.aliasDeclared`). */
  static readonly serves = [ChatDeepLink];

  user = new LoginDataModel();
  /** Every bubble, in order: the parent's and the bot's. */
  conversation: ChatNodeResult[] = [];
  topicId = 0;
  sessionKey = '';
  header = '';
  headerIcon = '';
  chatId = 0;
  source = '';
  /** The typing row shows. */
  typing = false;
  /** The text field's text. */
  text = '';

  /** Bumped when a node changes inside (a reply chosen or released): only that bubble redraws. */
  readonly changes = observable.map<ChatNodeResult, number>();
  private handleBackAction = false;
  private scroller: HTMLElement | null = null;
  /** Nodes of the latest answers still to show, in order. */
  private queue: ChatNodeResult[] = [];
  private run: RevealRun | undefined = undefined;
  /** Cancels the requests of the conversation on screen when a new one starts. */
  private requests = new AbortController();
  private retry: SnackbarHandle | undefined = undefined;
  /** The connectivity watch; a link into the open chat starts it again in place of the one before. */
  private watch: (() => void) | undefined = undefined;
  private closed = false;
  readonly life = new Disposers();

  constructor(
    private readonly args: unknown,
    private readonly route?: RouteEntry,
    private readonly service = new ChatBotService(),
  ) {
    makeObservable<this, 'append'>(this, {
      onInit: action,
      user: observableRef,
      conversation: observableShallow,
      topicId: observable,
      sessionKey: observable,
      header: observable,
      headerIcon: observable,
      chatId: observable,
      source: observable,
      typing: observable,
      text: observable,
      setText: action,
      append: action,
      choose: action,
    });
  }

  onInit(): void {
    this.user = readSession();
    const a = chatArgsOf(this.args);
    if (!a) return;
    this.topicId = a.topicId;
    this.header = a.header;
    this.headerIcon = a.headerIcon;
    if (a.chatId !== undefined) this.chatId = a.chatId;
    if (a.source !== undefined) this.source = a.source;
    this.handleBackAction = a.handleBackAction;
    EventUtilityProperty.eventWithProp('chat_initiated', { source: this.header });
  }

  onReady(): void {
    this.watch?.();
    this.watch = NetworkStatusService.checkInternet(() => this.reconnect());
    void (this.chatId !== 0 ? this.getSessionHistory() : this.startChat());
  }

  onClose(): void {
    this.closed = true;
    this.requests.abort();
    this.stopReveal();
    this.retry?.close();
    this.watch?.();
    this.watch = undefined;
    this.scroller = null;
  }

  // ---- what the screen reads ----------------------------------------------

  get last(): ChatNodeResult | undefined {
    return this.conversation[this.conversation.length - 1];
  }

  /** The field takes typing unless the last bubble forbids it. */
  get inputEnabled(): boolean {
    return this.last?.flag_input_text !== false;
  }

  /** The send icon sends only where the last node asks for typed text. */
  get canSend(): boolean {
    return this.last?.flag_input_text === true;
  }

  get hint(): string {
    return this.last?.helper_text ?? '';
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The scroll view of the conversation (null when it goes). */
  attachScroller(el: HTMLElement | null): void {
    this.scroller = el;
  }

  getTimeStamp(now: Date = new Date()): string {
    return lightFormat(now, 'hh:mm a');
  }

  scrollDown(): void {
    scrollToEnd(() => this.scroller);
  }

  // ---- conversations --------------------------------------------------------

  /** A push or a link into the open chat: the session again, the new topic, its conversation. */
  initDeepLink(topicId: number, header: string, headerIcon: string, chatId: number, source: string): void {
    runInAction(() => {
      this.user = readSession();
      this.topicId = topicId;
      this.header = header;
      this.headerIcon = headerIcon;
      this.chatId = chatId;
      this.source = source;
    });
    EventUtilityProperty.eventWithProp('chat_initiated', { source: this.header });
    this.onReady();
  }

  /** The connection is back: the conversation again from the server (a new one when none was opened). */
  reconnect(): void {
    if (this.chatId === 0) {
      void this.startChat();
      return;
    }
    runInAction(() => (this.conversation = []));
    void this.getSessionHistory();
    this.scrollDown();
  }

  /** Opens a new conversation on the topic. */
  async startChat(): Promise<void> {
    const signal = this.beginConversation();
    const header = ChatNodeResult.sender(this.header, this.getTimeStamp());
    runInAction(() => {
      this.conversation = [];
      this.append(header);
      this.typing = true;
    });
    this.scrollDown();
    const answer = await this.service.startChat({ topic_id: this.topicId, child_id: this.childId }, this.token, signal);
    if (signal.aborted) return;
    const model = chatAnswer(answer);
    if (!model) {
      runInAction(() => (this.typing = false));
      this.showRetry(answer, () => void this.startChat());
      return;
    }
    const nodes = model.result ?? [];
    runInAction(() => {
      this.sessionKey = model.session_key ?? '';
      this.chatId = integer(nodes[nodes.length - 1]?.chat_id) ?? 0;
    });
    this.reveal(nodes);
  }

  /** Loads the conversation of the chat id under its header bubble, all at once. */
  async getSessionHistory(): Promise<void> {
    const signal = this.beginConversation();
    const header = ChatNodeResult.sender(this.header, this.getTimeStamp());
    this.append(header);
    this.scrollDown();
    const answer = await this.service.sessionHistory({ child_id: this.childId, chat_id: this.chatId }, this.token, signal);
    if (signal.aborted) return;
    const model = chatAnswer(answer);
    if (!model) {
      this.remove(header);
      this.showRetry(answer, () => void this.getSessionHistory());
      return;
    }
    runInAction(() => {
      this.sessionKey = model.session_key ?? '';
      for (const node of model.result ?? []) this.append(node);
    });
    this.scrollDown();
  }

  /**
   * Sends a quick reply or typed text under a bubble of `text` and reveals the
   * answer. A failure takes the bubble back and runs `undo`.
   */
  async getResponse(selection: SelChatLog, text: string, undo?: () => void): Promise<void> {
    this.finishReveal();
    const bubble = ChatNodeResult.sender(text, this.getTimeStamp());
    runInAction(() => {
      this.append(bubble);
      this.typing = true;
    });
    this.scrollDown();
    const signal = this.requests.signal;
    const answer = await this.service.getResponse(this.selectionBody(selection), this.token, signal);
    if (signal.aborted) return;
    const model = chatAnswer(answer);
    if (!model) {
      this.failed(answer, undo, bubble);
      return;
    }
    runInAction(() => (this.sessionKey = model.session_key ?? ''));
    this.reveal(model.result ?? []);
  }

  /** Ends the conversation; the chat closes once the server took it. A failure keeps the screen and the exit reply. */
  async endChat(selection: SelChatLog, undo?: () => void): Promise<void> {
    this.finishReveal();
    this.scrollDown();
    runInAction(() => (this.typing = true));
    const signal = this.requests.signal;
    const answer = await this.service.endChat(this.selectionBody(selection), this.token, signal);
    if (signal.aborted) return;
    if (!chatAnswer(answer)) {
      this.failed(answer, undo);
      return;
    }
    runInAction(() => (this.typing = false));
    this.goBack();
  }

  // ---- the parent's controls ------------------------------------------------

  /** A quick reply of `node`: once per node; the exit reply ends the chat. */
  choose(node: ChatNodeResult, reply: ButtonList): void {
    if (node.isSubmitted) return;
    reply.isSelected = true;
    node.isSubmitted = true;
    this.changed(node);
    const undo = () =>
      runInAction(() => {
        reply.isSelected = false;
        node.isSubmitted = false;
        this.changed(node);
      });
    const selection = { sel_button_value: reply.button_value ?? '', sel_button_text: reply.button_text ?? '' };
    if (reply.button_value === EXIT_VALUE) {
      this.exitEvent('chat_exit');
      void this.endChat(selection, undo);
    } else {
      void this.getResponse(selection, reply.button_text ?? '', undo);
    }
  }

  /** The send icon: the field's text as typed, where the last node asks for text. */
  send(): void {
    if (!this.canSend) return;
    const text = this.text;
    void this.getResponse({ sel_text: text }, text);
  }

  /** The back arrow and the header icon. */
  back(): void {
    this.exitEvent('chat_exit');
    if (this.handleBackAction) device.closeApp();
    else this.goBack();
  }

  /** The close icon: leaves the app when the chat was opened over the splash or stands alone. */
  close(): void {
    this.exitEvent('chat_exit');
    if (nav.previousRoute === PageRoutes.splash || nav.stack.length <= 1) device.closeApp();
    else this.goBack();
  }

  /** The home button: back, without an event. */
  home(): void {
    this.goBack();
  }

  openImage(node: ChatNodeResult): void {
    const url = webLinkOf(node.node_img_url ?? '');
    if (!url) return;
    void nav.push(ZoomImageScreenPage, { url, title: node.node_title ?? '' });
  }

  playVideo(node: ChatNodeResult): void {
    this.exitEvent('chat_video_played');
    const url = webLinkOf(node.node_video_url ?? '');
    if (!url) {
      log('chat video is not a web link, not played');
      return;
    }
    void nav.push(VideoPlayerScreenPage, { url, title: node.node_title ?? '' });
  }

  /** A link in a bubble's HTML: the shared link tap of server HTML. */
  openLink(href: string): void {
    openHtmlLink(href);
  }

  // ---- inside -------------------------------------------------------------

  private get childId(): ChildId {
    return this.user.child_id ?? '';
  }

  private get token(): string {
    return this.user.active_token ?? '';
  }

  private selectionBody(selection: SelChatLog) {
    return { topic_id: this.topicId, child_id: this.childId, session_key: this.sessionKey, sel_chat_log: selection };
  }

  private exitEvent(name: string): void {
    EventUtilityProperty.eventWithProp(name, { source: this.source, flow: this.header });
  }

  private goBack(): void {
    if (this.route) nav.remove(this.route);
    else nav.pop();
  }

  /** A bot node appended while the conversation has no id yet is stamped with the time it showed. */
  private append(node: ChatNodeResult): void {
    if (node.isSender !== true && this.chatId === 0 && node.timeStamp === undefined) node.timeStamp = this.getTimeStamp();
    this.conversation.push(node);
  }

  private remove(node: ChatNodeResult): void {
    runInAction(() => (this.conversation = this.conversation.filter((n) => n !== node)));
  }

  /** Shows a change made inside a node (a reply chosen or released). */
  private changed(node: ChatNodeResult): void {
    this.changes.set(node, (this.changes.get(node) ?? 0) + 1);
  }

  /** Cancels what the conversation before asked and showed; answers the new conversation's signal. */
  private beginConversation(): AbortSignal {
    this.requests.abort();
    this.requests = new AbortController();
    this.stopReveal();
    this.retry?.close();
    this.retry = undefined;
    return this.requests.signal;
  }

  private failed(answer: ResultMap, undo: (() => void) | undefined, bubble?: ChatNodeResult): void {
    runInAction(() => (this.typing = false));
    if (bubble) this.remove(bubble);
    undo?.();
    showSnackBar(shownMessage(failureText(answer)));
  }

  private showRetry(answer: ResultMap, again: () => void): void {
    if (this.closed) return;
    this.retry?.close();
    this.retry = showRetrySnackBar(failureText(answer), again);
  }

  /** Queues an answer's nodes: each shows 2 s after the one before, the typing row in between. */
  private reveal(nodes: readonly ChatNodeResult[]): void {
    this.queue.push(...nodes);
    if (this.queue.length === 0) {
      runInAction(() => (this.typing = false));
      return;
    }
    if (!this.run) void this.revealQueue((this.run = { stopped: false }));
  }

  private async revealQueue(run: RevealRun): Promise<void> {
    while (!run.stopped && this.queue.length > 0) {
      runInAction(() => (this.typing = true));
      const waited = await this.life.delay(REVEAL_MS);
      if (!waited || run.stopped) return;
      const node = this.queue.shift()!;
      runInAction(() => {
        this.append(node);
        this.typing = this.queue.length > 0;
      });
      this.scrollDown();
    }
    if (this.run === run) this.run = undefined;
  }

  /** Shows the rest of a running reveal at once. */
  private finishReveal(): void {
    const rest = this.queue;
    this.stopReveal();
    if (rest.length === 0) return;
    runInAction(() => {
      for (const node of rest) this.append(node);
    });
  }

  /** Drops a running reveal and what it had left to show. */
  private stopReveal(): void {
    if (this.run) this.run.stopped = true;
    this.run = undefined;
    this.queue = [];
    runInAction(() => (this.typing = false));
  }
}
