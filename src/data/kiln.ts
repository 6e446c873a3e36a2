// The old kiln's floors by number, 1 to 8: the name each floor is known by.
export const KILN_FLOORS: Readonly<Record<number, string>> = {
  1: '窑口',
  2: '塌方道',
  3: '陶俑坑',
  4: '瓷片堆',
  5: '旧火膛',
  6: '暗河',
  7: '窑神殿前',
  8: '窑神祭坛',
};
