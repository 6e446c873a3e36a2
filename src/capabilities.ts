// The composition root: the one place that names every part of the game. Loading a capability module
// registers what it brings (its action targets, night steps, dialogs, drawers and layers) into the
// plug-in tables, so main.ts and the tests import this file and get the whole game, and nothing else
// assembles it. A module missing here and unreached from here fails the module-graph test.

// ---- The frame and the host: the step, the picture's entry points, input, sound and the windows
import './audio/audio';
// The frame's sharpness rule, and the farm's first frame prepared in the title's idle time.
import './core/quality';
import './warmup';
import './game/movement';
import './game/tabs';
import './input/gamepad';
import './input/input';
import './render/underDialog';
import './render/world';
import './scenes/title';
import './ui/hud';
import './ui/modal';
import './ui/pause';

// ---- The calendar: the night, the festivals
import './game/day';
import './game/festivals';

// ---- The farm and its household: the coop and pond, the rod, the silkworm room, the workshop, tools, wood
import './game/coop';
import './game/pond';
import './game/fishing';
import './game/silkworms';
import './game/upgrades';
import './game/wood';
import './game/workshop';

// ---- The village: regard, the villagers, the board, the market, the sights, courting and marriage
import './game/board';
import './game/shop';
import './game/marriage';
import './game/regard';
import './game/relations';
import './game/romance';
import './game/scenic';
import './game/npc';

// ---- The old kiln: its floors, the fights, the guardian
import './game/combat';
import './game/guardian';
import './game/kiln';

// ---- The farm's journal: its counters and ledger, its achievements, its night step and saved record, what it reads
import './game/journal';
import './game/journalCollections';
import './game/journalNow';
import './render/seasonPicture';
import './ui/banner';
import './ui/journal';

// ---- The story: its facts kept whole through a damaged save
import './game/story';

// ---- Dialogs and views, each registering its renderer (and a view its key)
import './ui/anniversary';
import './ui/backups';
import './ui/bag';
import './ui/board';
import './ui/bossWin';
import './ui/calendar';
import './ui/confirm';
import './ui/festival';
import './ui/help';
import './ui/mapView';
import './ui/npc';
import './ui/relations';
import './ui/romance';
import './ui/scenic';
import './ui/settings';
import './ui/shop';
import './ui/silkworm';
import './ui/sleep';
import './ui/workshop';

// ---- Scenery: object drawers and prop painters by type, the painted layers, the kiln's markers
import './art/animals';
import './art/buildings';
import './art/daylight';
import './art/farmstead';
import './art/groundDetail';
import './art/kilnProps';
import './art/life';
import './art/props';
import './art/weather';
import './render/guardian';
import './render/houses';
import './render/kilnMarkers';
import './render/sprites';
