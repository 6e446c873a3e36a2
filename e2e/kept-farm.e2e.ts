// The kept pictures against their painting: the farm in spring and summer.
import { keptTests, SCENES } from './kept';

keptTests(SCENES.filter((s) => s.map === 'farm' && s.season < 2));
