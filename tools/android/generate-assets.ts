// Launcher icons and splash images of the Android app, from the app's logo.
import { writeAndroidAssets } from './android-assets';

const files = await writeAndroidAssets('src/assets/imgs/logo.png', 'android/app/src/main/res', {
  iconBackground: '#304048',
  splashBackground: '#263238',
});
console.log(`Android icons and splash: ${files.length} files in android/app/src/main/res`);
