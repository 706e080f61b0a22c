export enum LoadingStatusEnum {
  init = 'init',
  loading = 'loading',
  success = 'success',
  error = 'error',
}
