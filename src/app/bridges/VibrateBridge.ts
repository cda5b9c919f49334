import { deviceInfo } from 'tessark';
import { nativeModule } from './nativeModules';

/** The native vibration module as the shell offers it. */
export interface VibrateNativeModule {
  /** A list of durations in milliseconds, or, with a system call screen, one number. */
  pattern(pattern: number[] | number, repeat?: number): void;
  single(kind: string): void;
  cancel(): void;
}

/** The application's vibration operations over the native vibration module. */
export class VibrateBridge {
  readonly #native: VibrateNativeModule;

  constructor(native: VibrateNativeModule = nativeModule('VibrateBridge') as VibrateNativeModule) {
    this.#native = native;
  }

  /** The platform with a system call screen takes only the pattern's first element. */
  pattern(pattern: number[] = [0, 1000], repeat?: number): void {
    if (deviceInfo.isiOS() && pattern.length > 0) this.#native.pattern(pattern[0], repeat);
    else this.#native.pattern(pattern, repeat);
  }

  single(kind: string): void {
    this.#native.single(kind);
  }

  /** Stops any vibration. */
  cancel(): void {
    this.#native.cancel();
  }
}
