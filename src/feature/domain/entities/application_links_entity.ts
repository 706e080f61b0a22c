// The backend endpoints the application record names; every further request
// of the application starts from one of these or from a record's own links.
import { recordClass } from '@/core/util/record_class';

export interface ApplicationLinksEntityProps {
  readonly searchUrl: string;
  readonly favoriteUrl: string;
  readonly allCats: string;
  readonly gameRequest: string;
  readonly serverListUrl: string;
}

export class ApplicationLinksEntity extends recordClass<ApplicationLinksEntityProps>() {}
