import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SystemBarsPort } from './system-bars.port';

export class CapacitorSystemBars extends SystemBarsPort {
  async setDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }

  async setBackground(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }

  async setLightText(): Promise<void> {
    // The plugin names the style after the bar's background: "Dark" gives light text.
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
