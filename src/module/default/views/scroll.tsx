/*
 * Shows a paged list whose rows are made up locally after a delay, without a network call. One
 * controller, kept for the life of the screen, ties the app bar's refresh action to the list,
 * which asks for pages through the fetch function and draws each article as a row.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { Common } from '@/helpers/common_helper';
import { PagedList, PagedListController } from '@/platform/lists/paged_list';
import { AppBar } from '@/platform/material/app_bar';
import { BarAction } from '@/platform/material/app_bar_buttons';
import { Scaffold } from '@/platform/material/scaffold';
import { Spinner } from '@/platform/material/spinner';

export type Article = { title: string };

const ARTICLES_PER_PAGE = 10;

/** A generated page of articles after a one-second wait; it never fails and never runs short. */
export async function fetchArticles(page: number, pageSize: number): Promise<Article[]> {
  await new Promise((resolve) => setTimeout(resolve, 1000));
  // Page 2 with a page size of 10 starts at (2 - 1) * 10 + 0 + 1, so "Index (11)". The numbers run
  // on without gaps or repeats only while pageSize equals ARTICLES_PER_PAGE.
  return Array.from({ length: ARTICLES_PER_PAGE }, (_, i) => ({
    title: `Index (${(page - 1) * pageSize + i + 1})`,
  }));
}

const renderArticle = (_context: unknown, _index: number, article: Article) => (
  <List.Item title={article.title} titleNumberOfLines={2} />
);

/**
 * An article has no id, so its position is the key; that holds as long as rows are only added at
 * the end.
 */
const articleKey = (_article: Article, index: number) => String(index);

/** An endless list of generated rows, reloaded by its refresh action or a pull-down. */
export function ScrollScreen() {
  // The initializer runs once, so later renders keep the same controller and the pages it holds.
  const [pagingController] = useState(() => new PagedListController());
  return (
    <Scaffold
      appBar={
        <AppBar
          title="Home Screen"
          leading="menu"
          centerTitle
          actions={
            <BarAction
              icon="refresh"
              onPress={() => pagingController.refresh()}
              accessibilityLabel="Refresh"
              testID="articles-refresh"
            />
          }
        />
      }
      drawer={Common.leftMenu(1)}
    >
      <PagedList<Article>
        controller={pagingController}
        fetchPage={fetchArticles}
        renderItem={renderArticle}
        loadingView={loadingRow}
        keyExtractor={articleKey}
        testID="articles"
      />
    </Scaffold>
  );
}
ScrollScreen.displayName = 'ScrollScreen';

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', paddingVertical: 16 },
});

/**
 * Must stay below the styles, which it reads as soon as the module loads; the screen reads this
 * constant only when it renders.
 */
const loadingRow = (
  <View style={styles.spinner}>
    <Spinner testID="articles-loading" />
  </View>
);
