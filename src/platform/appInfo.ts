import { isNative } from './device';

export interface AppInfo {
  name: string;
  version: string;
  build: string;
}

/** The app's name, version and build number: the platform's on phones, the build's on the web. */
export async function getAppInfo(webBuild: AppInfo): Promise<AppInfo> {
  if (!isNative()) return webBuild;
  try {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.name, version: info.version, build: info.build };
  } catch {
    return webBuild;
  }
}
