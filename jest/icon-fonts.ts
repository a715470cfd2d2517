import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { BrandIcon } from '@/kit/BrandIcon';

// An icon draws its glyph only once its font is loaded, and under Jest that load answers a tick after the first
// render, outside any test step. The app's icon fonts are loaded before a file's tests, so icons render settled.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), Ionicons.loadFont(), BrandIcon.loadFont()]));
