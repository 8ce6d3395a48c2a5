import { Observable } from '../observable.ts';

/** Whether the result screen is showing above the table (the table then ignores the back gesture). */
export class SelectionProvider extends Observable {
  isResultShowing = false;

  changeOnWillStatus(value: boolean): void {
    this.isResultShowing = value;
    this.notifyListeners();
  }
}
