// The kept pictures against their painting: the farm in autumn and winter.
import { keptTests, SCENES } from './kept';

keptTests(SCENES.filter((s) => s.map === 'farm' && s.season >= 2));
