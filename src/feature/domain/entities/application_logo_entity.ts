// The "logo" member of the application record. It is checked for its shape
// when the record is parsed, and nothing of it is kept.
export class ApplicationLogoEntity {}
