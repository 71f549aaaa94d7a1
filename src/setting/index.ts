export { settingPictures } from './pictures';
export { SettingWidget } from './SettingWidget';
