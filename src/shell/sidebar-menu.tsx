/*
 * Draws the shop's category list as an expandable tree inside a scrolling column, with links to
 * the shopper's orders and wishlist below it. The flat list from categoriesAtom goes through
 * menuBuilder, and the resulting nodes are drawn recursively: a node with children becomes a
 * toggle row, a node without becomes a plain link. Which branches are expanded is local to each
 * row, while the drawer's open state is shared through sidebarOpenAtom. Links set that atom to
 * false before they navigate.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { Suspense, useMemo, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { categoriesAtom } from '@/data/categories';
import { sidebarOpenAtom } from '@/shell/atoms';
import { menuBuilder, type CategoryNode } from '@/shell/menu-builder';
import { Colors, EmptyView, HapticButton, ScrollEnd, Spacing, Text, TypeSize } from '@/ui';

function useOpenCategory() {
  const setOpen = useSetAtom(sidebarOpenAtom);
  return (category: CategoryNode) => {
    setOpen(false);
    // Route parameters travel as text, so an id of 12 is passed as '12'.
    router.push({ pathname: '/shop', params: { category: String(category.id) } });
  };
}

function SidebarItemNoChild({ category }: { category: CategoryNode }) {
  const openCategory = useOpenCategory();
  return (
    <HapticButton
      style={styles.row}
      onPress={() => openCategory(category)}
      accessibilityRole="link"
      accessibilityLabel={category.name}
    >
      <Text size={TypeSize.label}>{category.name}</Text>
    </HapticButton>
  );
}

function SidebarItem({ category }: { category: CategoryNode }) {
  const [expanded, setExpanded] = useState(false);
  const openCategory = useOpenCategory();
  // Nested leaves are already sorted out by the parent's map below, so this catches top-level
  // categories without children. It has to stay after the hooks: returning earlier would change
  // the hook order if a refreshed list gave this category children.
  if (category.childs.length === 0) return <SidebarItemNoChild category={category} />;

  const toggle = () => {
    // Animates only the next layout change, so it must come before the state update that causes
    // it.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => !open);
  };
  return (
    <View>
      <HapticButton
        style={[styles.row, styles.branch]}
        onPress={toggle}
        accessibilityLabel={category.name}
        accessibilityState={{ expanded }}
      >
        <Text size={TypeSize.label} type={expanded ? 'bold' : 'regular'}>
          {category.name}
        </Text>
        <FontAwesome name={expanded ? 'minus' : 'plus'} size={20} color={Colors.text} />
      </HapticButton>
      {/* Collapsed branches stay mounted at height 0, so nested rows keep their own state. */}
      <View style={[styles.panel, expanded ? null : styles.collapsed]} aria-hidden={!expanded}>
        <HapticButton
          style={styles.row}
          onPress={() => openCategory(category)}
          accessibilityRole="link"
          accessibilityLabel={`Show All ${category.name}`}
        >
          <Text size={TypeSize.label} type="italic">
            Show All
          </Text>
        </HapticButton>
        {category.childs.map((child) =>
          child.childs.length > 0 ? (
            <SidebarItem key={child.id} category={child} />
          ) : (
            <SidebarItemNoChild key={child.id} category={child} />
          ),
        )}
      </View>
    </View>
  );
}

function CategoryTree() {
  const list = useAtomValue(categoriesAtom);
  // Keyed on the list itself, so toggling rows or resizing the window does not rebuild the tree.
  const tree = useMemo(() => menuBuilder(list), [list]);
  return tree.map((category) => <SidebarItem key={category.id} category={category} />);
}

export function SidebarMenu() {
  // Two thirds of the window, so 390 gives 260. Sidebar computes its drawer width with the same
  // division; change both together.
  const { width } = useWindowDimensions();
  const setOpen = useSetAtom(sidebarOpenAtom);
  const go = (path: '/order-history' | '/wishlist') => {
    setOpen(false);
    router.navigate(path);
  };
  return (
    <ScrollView style={{ width: width / 1.5 }} contentContainerStyle={styles.column}>
      <Text type="bold" size={TypeSize.title} style={styles.title} accessibilityRole="header">
        Categories
      </Text>
      <Suspense fallback={null}>
        <CategoryTree />
      </Suspense>
      <HapticButton style={styles.row} onPress={() => go('/order-history')} accessibilityLabel="My Orders">
        <Text type="bold" size={TypeSize.label}>
          My Orders
        </Text>
      </HapticButton>
      <HapticButton style={styles.row} onPress={() => go('/wishlist')} accessibilityLabel="My Wishlist">
        <Text type="bold" size={TypeSize.label}>
          My Wishlist
        </Text>
      </HapticButton>
      <EmptyView height={ScrollEnd.actionBar} />
    </ScrollView>
  );
}

/**
 * The collapsed style relies on the panel's hidden overflow: with height 0 alone, the nested rows
 * would still be drawn outside it.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: Spacing.s15, paddingTop: Spacing.s15 },
  title: { marginBottom: Spacing.s10 },
  row: { height: 40, justifyContent: 'center' },
  branch: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panel: { overflow: 'hidden', paddingLeft: Spacing.s12 },
  collapsed: { height: 0 },
});
