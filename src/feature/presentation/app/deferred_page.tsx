// A page whose code arrives in a script of its own (the web build). It draws
// the page as soon as the script is there, in the same frame when it came
// earlier; until then its route shows the app bar over a skeleton, and after
// a failed fetch the app bar, the error text and a button that fetches again.
// Every new opening of the route fetches again too: a failure is never kept.
// No Suspense: React holds a revealed Suspense boundary back for a while,
// which showed as a blank screen between two routes.
import React, { useEffect, useReducer, useState } from 'react';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from '../helpers/use_translation';
import { ErrorLoading } from '../reusable/error_loading';
import { InnerAppBar, InnerAppBarText } from '../reusable/inner_app_bar';
import { ShimmerContent } from '../reusable/shimmer_loading';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

/** Where a page's script comes from: the fetch (which must not keep a failure), and the module once it is there. */
export interface DeferredSource<M> {
  load(): Promise<M>;
  loaded(): M | undefined;
}

/** What a route shows while its page's script is missing; `title` (a translation key) picks the titled app bar. */
export interface DeferredLook {
  title?: 'install';
}

function Placeholder({ look, failed, retry }: { look: DeferredLook; failed: boolean; retry: () => void }) {
  const styles = useStyles();
  const t = useTranslation();
  return (
    <View testID={failed ? 'deferred-page-error' : 'deferred-page-loading'} style={styles.page}>
      {look.title ? <InnerAppBarText title={t(look.title)} /> : <InnerAppBar />}
      {failed ? (
        <View style={styles.body}>
          <View style={styles.message}>
            <ErrorLoading text={t('error_loading_refresh_page')} />
          </View>
          <Pressable testID="deferred-page-retry" accessibilityRole="button" onPress={retry} style={styles.retry}>
            <Text style={styles.retryText}>{t('try_again')}</Text>
          </Pressable>
        </View>
      ) : (
        <ShimmerContent />
      )}
    </View>
  );
}

export function deferredPage<M>(source: DeferredSource<M>, pick: (module: M) => ComponentType, look: DeferredLook = {}): ComponentType {
  function DeferredPage() {
    const module = source.loaded();
    const [failed, setFailed] = useState(false);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (source.loaded()) return;
      let live = true;
      setFailed(false);
      source.load().then(
        () => {
          if (live) arrived();
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (module) {
      const Page = pick(module);
      return <Page />;
    }
    return <Placeholder look={look} failed={failed} retry={retry} />;
  }
  return DeferredPage;
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  message: { height: 90 },
  retry: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, backgroundColor: c.text },
  retryText: { color: c.page, fontSize: 15 },
}));
