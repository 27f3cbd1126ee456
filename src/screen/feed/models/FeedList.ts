// One feed card as the server sends it. The feed step completes this record
// with all of its keys and its JSON reader and writer; until then it holds
// only what the action-key redirection reads of a tapped card.

export class FeedList {
  /** Growth faculty name; sent as `source` when a card opens the variety-report detail. */
  faculty_name?: string;

  constructor(init: { faculty_name?: string } = {}) {
    this.faculty_name = init.faculty_name;
  }
}
