// The capture page's one state: whether a gallery capture is being taken (the preview is covered meanwhile).
import { action, makeObservable, observable } from 'mobx';

export class ChatCaptureController {
  isCapturing = false;

  constructor() {
    makeObservable(this, { isCapturing: observable, clickCapture: action });
  }

  clickCapture(value: boolean): void {
    this.isCapturing = value;
  }
}
