import { SettingsModel } from './SettingsModel';

/** The checked and the generated password histories: distinct texts, oldest first. */
export class PasswordHistoryModel {
  private static shared: PasswordHistoryModel | null = null;

  static instance(): PasswordHistoryModel {
    return (PasswordHistoryModel.shared ??= new PasswordHistoryModel());
  }

  pushCheckedPassword(password: string): void {
    const settings = SettingsModel.instance();
    const history = settings.getCheckedPasswordHistory();
    if (!history.includes(password)) settings.setCheckedPasswordHistory([...history, password]);
  }

  clearCheckedPasswords(): void {
    SettingsModel.instance().setCheckedPasswordHistory([]);
  }

  pushGeneratedPassword(password: string): void {
    const settings = SettingsModel.instance();
    const history = settings.getGeneratedPasswordHistory();
    if (!history.includes(password)) settings.setGeneratedPasswordHistory([...history, password]);
  }

  clearGeneratedPasswords(): void {
    SettingsModel.instance().setGeneratedPasswordHistory([]);
  }
}
