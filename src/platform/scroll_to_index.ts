// A scroll-to-index controller: a controller asks a list to bring item i into
// view without holding the list. It records the request; the list's view
// applies it once it has drawn the items the request is about, so a request
// made together with a new list lands on the new list.

import { makeAutoObservable } from 'mobx';

export interface ScrollRequest {
  readonly index: number;
  /** Tells two requests for the same index apart, so the second one scrolls again. */
  readonly seq: number;
}

export class ScrollToIndexController {
  request: ScrollRequest | undefined = undefined;
  private seq = 0;

  constructor() {
    makeAutoObservable<this, 'seq'>(this, { seq: false });
  }

  scrollToIndex(index: number): void {
    this.seq += 1;
    this.request = { index, seq: this.seq };
  }
}
