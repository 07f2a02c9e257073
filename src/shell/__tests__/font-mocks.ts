// Stand-ins for the font-fault tests on the Android side: the icon sets load their own font files
// through the same asset step, and stand aside so the fault hits only the app's three families.
// The SDKs stay real.
import '../../../jest/native/window-global';

jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
