// The backend endpoints the application record names; every further request
// of the application starts from one of these or from a record's own links.

export interface ApplicationLinksEntityProps {
  readonly searchUrl: string;
  readonly favoriteUrl: string;
  readonly allCats: string;
  readonly gameRequest: string;
  readonly serverListUrl: string;
}

export class ApplicationLinksEntity implements ApplicationLinksEntityProps {
  readonly searchUrl: string;
  readonly favoriteUrl: string;
  readonly allCats: string;
  readonly gameRequest: string;
  readonly serverListUrl: string;

  constructor(props: ApplicationLinksEntityProps) {
    this.searchUrl = props.searchUrl;
    this.favoriteUrl = props.favoriteUrl;
    this.allCats = props.allCats;
    this.gameRequest = props.gameRequest;
    this.serverListUrl = props.serverListUrl;
  }
}
