// A Minecraft multiplayer server of the server list.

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

export class ServerObjectEntity implements ServerObjectEntityProps {
  readonly links: Readonly<Record<string, string>>;
  readonly id: number;
  readonly name: string;
  readonly url: string;
  readonly port: number;
  readonly playersNow: number;
  readonly playersMax: number;
  readonly isOnline: boolean;
  readonly image?: string;

  constructor(props: ServerObjectEntityProps) {
    this.links = Object.freeze({ ...props.links });
    this.id = props.id;
    this.name = props.name;
    this.url = props.url;
    this.port = props.port;
    this.playersNow = props.playersNow;
    this.playersMax = props.playersMax;
    this.isOnline = props.isOnline;
    this.image = props.image;
  }

  /** The address players type into the game: the host alone on the default port. */
  getServerUrl(): string {
    return this.port === DEFAULT_PORT ? this.url : `${this.url}:${this.port}`;
  }
}
