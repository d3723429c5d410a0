import { SettingsModel } from './SettingsModel';

type History = { read: (s: SettingsModel) => string[]; write: (s: SettingsModel, list: string[]) => void };

const CHECKED: History = {
  read: (s) => s.getCheckedPasswordHistory(),
  write: (s, list) => s.setCheckedPasswordHistory(list),
};
const GENERATED: History = {
  read: (s) => s.getGeneratedPasswordHistory(),
  write: (s, list) => s.setGeneratedPasswordHistory(list),
};

/** Appends a password unless it is already there; an old entry keeps its place. */
function push(history: History, password: string): void {
  const settings = SettingsModel.instance();
  const list = history.read(settings);
  if (!list.includes(password)) history.write(settings, [...list, password]);
}

/** One history as a view lists it: read afresh at every draw, and cleared whole. */
export type PasswordHistoryListing = { list: () => string[]; clear: () => void };

/** The checked and the generated password histories: distinct texts, oldest first. */
export class PasswordHistoryModel {
  private static shared: PasswordHistoryModel | null = null;

  static instance(): PasswordHistoryModel {
    return (PasswordHistoryModel.shared ??= new PasswordHistoryModel());
  }

  readonly checked: PasswordHistoryListing = {
    list: () => CHECKED.read(SettingsModel.instance()),
    clear: () => this.clearCheckedPasswords(),
  };

  readonly generated: PasswordHistoryListing = {
    list: () => GENERATED.read(SettingsModel.instance()),
    clear: () => this.clearGeneratedPasswords(),
  };

  pushCheckedPassword(password: string): void {
    push(CHECKED, password);
  }

  clearCheckedPasswords(): void {
    CHECKED.write(SettingsModel.instance(), []);
  }

  pushGeneratedPassword(password: string): void {
    push(GENERATED, password);
  }

  clearGeneratedPasswords(): void {
    GENERATED.write(SettingsModel.instance(), []);
  }
}
