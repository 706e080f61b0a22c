// The text of one form field, held outside the view so that the controller
// can read and clear it. The field reads `text` through `useObservable`.
import { Observable } from '@/core/util/observable';

export class TextFieldController {
  readonly text = new Observable('');
  private _disposed = false;

  get value(): string {
    return this.text.value;
  }

  /** The field's new text; ignored once the controller is released. */
  setText(text: string): void {
    if (this._disposed) return;
    this.text.set(text);
  }

  clear(): void {
    this.setText('');
  }

  /** Releases the controller with its screen; a late keystroke changes nothing then. */
  dispose(): void {
    this._disposed = true;
  }

  get disposed(): boolean {
    return this._disposed;
  }
}
