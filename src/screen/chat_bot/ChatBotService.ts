// The guided chat's four backend calls. The parent waits on each behind the
// typing row; a call that a newer conversation replaced is cancelled by its
// `signal`.

import { ALL_HEADERS, request, type ResultMap } from '../../platform/http';

export const CHAT_PATHS = {
  start: '/api/chat/start-chat',
  history: '/api/chat/session-history',
  response: '/api/chat/get-response',
  end: '/api/chat/end-chat',
} as const;

/** The child's id, or the empty text when the session has none. */
export type ChildId = number | '';

/** What the parent chose: a quick reply (value, then label) or typed text. */
export type SelChatLog = { sel_button_value: string; sel_button_text: string } | { sel_text: string };

export interface StartChatBody {
  topic_id: number;
  child_id: ChildId;
}

export interface SessionHistoryBody {
  child_id: ChildId;
  chat_id: number;
}

/** The body of an answer and of the end call. */
export interface SelectionBody {
  topic_id: number;
  child_id: ChildId;
  session_key: string;
  sel_chat_log: SelChatLog;
}

function post(path: string, body: unknown, token: string, signal?: AbortSignal): Promise<ResultMap> {
  return request({ path, body, token, headers: ALL_HEADERS, timeoutClass: 'interactive', signal });
}

export class ChatBotService {
  startChat(body: StartChatBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
    return post(CHAT_PATHS.start, body, token, signal);
  }

  sessionHistory(body: SessionHistoryBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
    return post(CHAT_PATHS.history, body, token, signal);
  }

  getResponse(body: SelectionBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
    return post(CHAT_PATHS.response, body, token, signal);
  }

  endChat(body: SelectionBody, token: string, signal?: AbortSignal): Promise<ResultMap> {
    return post(CHAT_PATHS.end, body, token, signal);
  }
}
