import { checked, defineModel, int, listOf, text, type Model } from '@/api';

/** One entry of the menu the server assigns to the user; entries nest through "SubMenu". */
export interface UserMenu {
  /** Address of an SVG or raster icon, or empty. */
  menuIcon: string;
  menuName: string;
  /** A route name, or a web address. */
  menuPath: string;
  subMenu: UserMenu[];
}

export const UserMenu: Model<UserMenu> = defineModel(
  'UserMenu',
  {
    menuIcon: text('MENU_ICON'),
    menuName: text('MENU_NAME'),
    menuPath: text('MENU_PATH'),
    // The server sends the tree already nested; the ids are only checked.
    subMenu: listOf<UserMenu>('SubMenu', { fromJson: (obj) => UserMenu.fromJson(obj) }),
  },
  { ignored: [checked(int('MENU_ID')), checked(int('PARENT_ID'))] },
);

export const GetUserDynamicMenuModel = defineModel(
  'GetUserDynamicMenuModel',
  { menus: listOf('UserWiseMenu', UserMenu) },
  { ignored: [checked(int('TOTAL')), checked(text('MESSAGE'))] },
);
export type GetUserDynamicMenuModel = ReturnType<typeof GetUserDynamicMenuModel.fromJson>;
