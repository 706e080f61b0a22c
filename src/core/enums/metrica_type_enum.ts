/** Which analytics service a build reports to. */
export enum MetricaTypeEnum {
  firebase = 'firebase',
  yandex = 'yandex',
}
