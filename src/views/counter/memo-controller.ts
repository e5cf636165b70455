// The memo editor: a copy of the counter's memo, written back only by the check mark.
import { makeObservable, observable, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { CounterController } from './counter-controller';

export const MEMO_MAX_LENGTH = 200;

export class MemoController {
  readonly counter: CounterController;
  memoText = '';

  constructor(counter: CounterController = registry.find(CounterController)) {
    this.counter = counter;
    makeObservable(this, { memoText: observable });
  }

  onInit(): void {
    runInAction(() => (this.memoText = this.counter.memo));
  }

  memoChanged = (text: string): void => {
    runInAction(() => (this.memoText = text));
  };

  saveChange(): void {
    this.counter.setMemo(this.memoText);
    navigator.back();
  }
}
