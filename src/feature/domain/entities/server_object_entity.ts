// A Minecraft multiplayer server of the server list.
import { recordClass } from '@/core/util/record_class';

/** Minecraft's default port, which players need not type. */
const DEFAULT_PORT = 25565;

export interface ServerObjectEntityProps {
  /** Link key → URL; "self" is the server's own record. */
  readonly links: Readonly<Record<string, string>>;
  readonly id: number;
  readonly name: string;
  /** The server's host address. */
  readonly url: string;
  readonly port: number;
  readonly playersNow: number;
  readonly playersMax: number;
  readonly isOnline: boolean;
  /** Image URL. */
  readonly image?: string;
}

export class ServerObjectEntity extends recordClass<ServerObjectEntityProps>() {
  /** The address players type into the game: the host alone on the default port. */
  getServerUrl(): string {
    return this.port === DEFAULT_PORT ? this.url : `${this.url}:${this.port}`;
  }
}
