import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { registry } from '@/core/util/registry';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { bootData } from '@test/boot_data';
import { applicationEntity } from '@test/builders/entities';
import { allCatsJson, applicationLinksJson, categoryJson, linksJson } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { bindingNavigator } from '@test/binding_navigator';
import { AllCategoriesBinding } from './all_categories_binding';
import { AllCategoriesController } from './all_categories_controller';

const server = serverPerTest();

async function open() {
  await bootData(server.url);
  const allCats = linksJson({ u: `${server.url}/all_cats` })['u'];
  registry().register(ApplicationEntity, applicationEntity({ _links: applicationLinksJson({ all_cats: allCats }) }));
  const navigator = bindingNavigator('/', '/all_categories', () => new AllCategoriesBinding());
  navigator.start('/');
  navigator.toNamed('/all_categories');
  const controller = registry().find(AllCategoriesController);
  for (let i = 0; i < 400 && controller.loadingStatus.value === LoadingStatusEnum.init; i++) await new Promise((r) => setTimeout(r, 5));
  return { controller, navigator };
}

describe('AllCategoriesController', () => {
  it('loads the record once and lists the tags before the types', async () => {
    server.on('/all_cats', { body: allCatsJson({ types: [categoryJson({ id: 1, title: 'Maps' })], tags: [categoryJson({ id: 2, title: 'Maps' }), categoryJson({ id: 3 })] }) });
    const { controller } = await open();
    expect(controller.loadingStatus.value).toBe(LoadingStatusEnum.success);
    expect(controller.categories.value.map((c) => c.id)).toEqual([2, 3, 1]);
    expect(server.requests).toHaveLength(1);
  });

  it('a failing request ends in the error state without a retry; a new visit asks again', async () => {
    server.on('/all_cats', { status: 500, body: '' });
    const { controller, navigator } = await open();
    expect(controller.loadingStatus.value).toBe(LoadingStatusEnum.error);
    expect(controller.categories.value).toEqual([]);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(1);
    navigator.back();
    expect(controller.closed).toBe(true);
    navigator.toNamed('/all_categories');
    const again = registry().find(AllCategoriesController);
    expect(again).not.toBe(controller);
    for (let i = 0; i < 400 && again.loadingStatus.value === LoadingStatusEnum.init; i++) await new Promise((r) => setTimeout(r, 5));
    expect(server.requests).toHaveLength(2);
  });
});
