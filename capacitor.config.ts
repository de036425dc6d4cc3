// Read by the Capacitor CLI (`npm run android`): the wrap takes the app's id and name from its document.
import { capacitorConfigFor } from './tools/android/capacitorConfig.ts';

export default capacitorConfigFor();
