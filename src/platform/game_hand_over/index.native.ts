// On Android the file goes to the game in a view intent (android_hand_over.ts).
import { intentLauncherPort } from '../intent_launcher/index.native';
import { androidGameHandOver } from './android_hand_over';

export const gameHandOverPort = androidGameHandOver(intentLauncherPort);
