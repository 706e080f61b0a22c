// The Minecraft multiplayer servers, page by page. The route has no binding:
// the page keeps its list controller while it is shown, so leaving and
// coming back starts again at page 1.
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { registry } from '@/core/util/registry';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import type { ServerObjectEntity } from '@/feature/domain/entities/server_object_entity';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { ServerController } from '@/feature/presentation/controllers/servers/server_controller';
import { usePageController } from '@/feature/presentation/mixins/page_controller';
import { PagedListBody, recordRowKey } from '@/feature/presentation/mixins/paged_list_body';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { ShortItemServerWidget } from '@/feature/presentation/widgets/short_item_server_widget';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export function ServersPage() {
  const styles = useStyles();
  const t = useTranslation();
  const controller = usePageController(ServerController, undefined, () => new ServerController(registry().find(ApplicationEntity).links.serverListUrl));
  const renderRow = useCallback(
    (server: ServerObjectEntity, index: number, count: number) => <ShortItemServerWidget serverObject={server} itemIndex={index} itemCount={count} />,
    [],
  );
  return (
    <View testID="servers-page" style={styles.page}>
      {ReusableWidget.to.innerAppBar(t('servers_title'))}
      <View style={styles.body}>
        <PagedListBody
          controller={controller}
          renderRow={renderRow}
          keyOf={recordRowKey}
          emptyState={{ kind: 'message', text: t('search_empty') }}
          testID="servers-list"
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
}));
