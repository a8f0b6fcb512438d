import type { ExactAlarms } from './types';

export class FakeExactAlarms implements ExactAlarms {
  granted = true;
  /** What the user does in the system setting: their answer when they come back. */
  userChoice: boolean | null = null;
  settingOpened = 0;

  async allowed(): Promise<boolean> {
    return this.granted;
  }

  async openSetting(): Promise<void> {
    this.settingOpened += 1;
    if (this.userChoice !== null) this.granted = this.userChoice;
  }

  reset(): void {
    this.granted = true;
    this.userChoice = null;
    this.settingOpened = 0;
  }
}

export const exactAlarms = new FakeExactAlarms();
