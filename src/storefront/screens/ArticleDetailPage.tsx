// One of the shop's articles: cover, category, title, date and the body, drawn from a safe reading of its
// HTML where links open only through the storefront's link rule.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { HtmlView } from '../../catalogue';
import { useGlobalStore } from '../../core';
import { AppImage, BW, Button, C, F, Icon, Loader, R, Tap, Txt } from '../../ui';
import { openLink } from '../openLink';
import { allBlogs } from '../SupportApi';
import { articleFilter, articleView, listOutcome, type Article } from '../supportRules';

/**
 * Loads one article by the blog_id of the route and keeps it in local state, from which each
 * render derives the view. fetchBlog runs on mount and again from the retry button; its callback
 * settles the article, the failed flag and the loader together. The body goes to HtmlView, whose
 * pressed links come back through openArticleLink. An alive ref keeps a late answer from touching
 * a page that has closed.
 */
type Navigation = { goBack: () => void };
type Route = { params?: { blog_id?: unknown } };

/**
 * Stands for both "not loaded yet" and "no such article", so articleView always gets an object.
 */
const EMPTY: Article = {};
/**
 * Kept outside the component so that HtmlView receives the same function on every render; void
 * drops the boolean that openLink returns.
 */
const openArticleLink = (href: string) => void openLink(href);

export function ArticleDetailPage({ navigation, route }: { navigation: Navigation; route?: Route }) {
  const shop = useGlobalStore((s) => s.state);
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [article, setArticle] = useState<Article>(EMPTY);
  // A ref rather than state, because the request callback must read the value at the time the
  // answer arrives, and changing it should not redraw.
  const alive = useRef(true);
  const blogId = route?.params?.blog_id;

  // Serves both the first load and the retry. A failed notice stays up during a retry, since the
  // flag changes only when the answer comes.
  const fetchBlog = useCallback(() => {
    setLoading(true);
    // The username is read from the store at the moment of the call, so a retry uses the current
    // one and blogId remains the only dependency.
    allBlogs(
      (data, body, error) => {
        // Must come before any state change: the user may have gone back while the request was in
        // flight.
        if (!alive.current) return;
        const outcome = listOutcome<Article>(data, body, error);
        // A failure says so and keeps what is shown; an id without an article is the empty page.
        if (outcome.ok) setArticle(outcome.rows[0] ?? EMPTY);
        setFailed(!outcome.ok);
        setLoading(false);
      },
      '',
      useGlobalStore.getState().state.shop_username,
      articleFilter(blogId),
    );
  }, [blogId]);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup leaves it false and React may run an
    // effect again on the same component, as Strict Mode does in development. Without this line
    // the answer would then be ignored and the loader would stay.
    alive.current = true;
    fetchBlog();
    return () => {
      alive.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const view = articleView(article);
  // The || chain also skips empty strings, so a blank primary falls through to main_color and then
  // to the fixed colour.
  const primary = shop.color?.primary || shop.main_color || '#4945FF';
  const grey = shop.grey_color || '#F5F5F5';
  return (
    <View style={[styles.fill, { backgroundColor: C(grey) as string }]} testID="article-page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.coverBox}>
          {view.cover ? (
            <AppImage
              testID="article-cover"
              source={{ uri: view.cover }}
              alt="Alternate Text"
              accessibilityLabel="Alternate Text"
              resizeMode="cover"
              style={styles.cover}
            />
          ) : (
            <View style={styles.cover} testID="article-cover-empty" />
          )}
          <View style={styles.topBar}>
            <Tap
              testID="article-back"
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
              style={styles.back}
            >
              <Icon icon="arrow-left" size={30} color={primary} />
            </Tap>
          </View>
        </View>
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: C('#FFFFFF') as string,
              borderTopLeftRadius: R(20) as number,
              borderTopRightRadius: R(20) as number,
            },
          ]}
          testID="article-sheet"
        >
          {failed ? (
            <View style={styles.failed} testID="article-failed">
              <Txt v="bodyBold" color="#DC2626">
                Could not load this article.
              </Txt>
              <Button testID="article-retry" label="Try again" variant="soft" icon="refresh-cw" onPress={fetchBlog} />
            </View>
          ) : null}
          <Txt
            v="none"
            style={[styles.category, { color: primary, fontSize: F(12) as number }]}
            testID="article-category"
          >
            {view.category}
          </Txt>
          <Txt v="none" style={[styles.title, { color: C('#000000', 'fg') as string }]} testID="article-title">
            {view.title}
          </Txt>
          <View style={styles.dateRow}>
            <MaterialIcons name="date-range" size={18} color="grey" />
            <Txt v="none" style={[styles.date, { fontSize: F(12) as number }]} testID="article-date">
              {view.date}
            </Txt>
          </View>
          <View style={[styles.divider, { backgroundColor: grey, height: BW(2) as number }]} />
          <HtmlView
            testID="article-body"
            html={view.html}
            width={Math.max(0, width - 40)}
            baseStyle={{ fontSize: F(12) as number, color: C('#000000', 'fg') as string, lineHeight: 18 }}
            onLink={openArticleLink}
          />
        </View>
      </ScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * The sheet's numbers are tied to the markup above. Its marginTop of -20 pulls it over the 200
 * high cover, so it starts at 180 and its rounded top corners show against the picture. Its
 * padding of 20 on both sides is the 40 taken off the window width for HtmlView: a 390 wide window
 * gives the body 350.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  coverBox: { width: '100%', height: 200 },
  cover: { width: '100%', height: 200 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 60, justifyContent: 'center', paddingLeft: 12 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sheet: { flexGrow: 1, marginTop: -20, padding: 20, gap: 8 },
  failed: { gap: 8, alignItems: 'flex-start', marginBottom: 8 },
  category: { fontWeight: '700' },
  title: { fontWeight: '700', fontSize: 18 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { color: 'grey' },
  divider: { width: '100%', marginVertical: 6 },
});
