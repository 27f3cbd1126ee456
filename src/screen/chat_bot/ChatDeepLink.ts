// What the push and link router needs of a live chat. The router finds the
// registered `ChatBotController`, which lists this type in its `serves`,
// through the locator (`locator.aliasDeclared` of the root app), so it never
// loads the chat's code itself.

export abstract class ChatDeepLink {
  /** Re-enters the open chat on the topic of a push or link: a conversation to resume (chat id not 0) or a new one. */
  abstract initDeepLink(topicId: number, header: string, headerIcon: string, chatId: number, source: string): void;
}
