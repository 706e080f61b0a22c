// Page script for installer_ports.e2e.ts: the web ports of a download and a
// hand-over, as the installer uses them, on a page of their own.
import { downloader } from '../src/platform/downloader/index';
import { fileSystemPort } from '../src/platform/file_system/index';
import { gameHandOverPort } from '../src/platform/game_hand_over/index';
import { mediaLibraryPort } from '../src/platform/media_library/index';

(globalThis as Record<string, unknown>).installerPorts = { downloader, fileSystemPort, gameHandOverPort, mediaLibraryPort };
