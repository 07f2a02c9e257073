// The drawer's content; the catalogue work fills it with the category tree.
export function SidebarMenu() {
  return null;
}
