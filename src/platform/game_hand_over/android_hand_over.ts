// The Android hand-over: a view intent for the game. From Android 7.0 a file
// leaves the app only through the file provider, as a content address with a
// read grant and the one type the game takes for every kind; before that the
// game is named and given the file's path with its import action in its own
// scheme. The intent launcher is handed in, so tests run the same choice
// against a fake one.
import { contentAddressOf } from '../intent_launcher/file_provider_address';
import type { IntentLauncherPort } from '../intent_launcher/types';
import { IntentFlags } from '../intent_launcher/types';
import type { GameHandOverPort } from './types';

/** The package that receives the files. */
const minecraftPackage = 'com.mojang.minecraftpe';
/** The one type the file provider's address is sent with, whatever the kind. */
const minecraftIntentType = 'mcworld/mcaddon/mcpack';
/** From Android 7.0 a file leaves the app only through the file provider. */
const contentAddressSdk = 24;

export function androidGameHandOver(intents: IntentLauncherPort): GameHandOverPort {
  return {
    async handOver({ path, temporaryDirectory, importAction, packageName, sdkInt }) {
      if (sdkInt >= contentAddressSdk) {
        // The provider shares the working folders' parent alone; the address
        // names the file by its path inside it ("root/maps/12.mcworld").
        const contentAddress = contentAddressOf(packageName, temporaryDirectory, path);
        if (contentAddress === undefined) throw new Error(`${path} is outside the shared folder`);
        // The game reads the file; it has no business changing it.
        await intents.view({ data: contentAddress, type: minecraftIntentType, flags: [IntentFlags.grantReadUriPermission] });
      } else {
        await intents.view({ data: ['minecraft://?', importAction, '=', path].join(''), packageName: minecraftPackage });
      }
    },
  };
}
