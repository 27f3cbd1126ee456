// The two-tab shell's state. (Its full start-up and events land with the shell.)
import { makeAutoObservable } from 'mobx';

export class BottomNavTabController {
  tabIndex = 0;
  isVisible = false;
  isFeedTab = false;

  constructor() {
    makeAutoObservable(this);
  }

  changePageIndex(index: number): void {
    this.tabIndex = index;
    this.isFeedTab = index === 1;
  }
}
