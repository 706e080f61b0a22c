/** One page of the guide pager. */
export interface SkOnboardingModel {
  title: string;
  description: string;
  titleColor: string;
  descriptionColor: string;
}
