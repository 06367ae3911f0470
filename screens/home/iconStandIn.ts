// Unit tests only: the icon set's glyphs load a font after the first render; a stand-in draws nothing at once.
// Use: jest.mock('@expo/vector-icons/Ionicons', () => require('../home/iconStandIn').iconModule);
function Icon(): null {
  return null;
}

export const iconModule = { __esModule: true, default: Icon };
