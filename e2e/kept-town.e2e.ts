// The kept pictures against their painting: the village and the kiln.
import { keptTests, SCENES } from './kept';

keptTests(SCENES.filter((s) => s.map !== 'farm'));
