// The four tutorial slide animations.
import {
  animation,
  ellipse,
  fill,
  group,
  path,
  rect,
  stroke,
  type Animation,
  type Key,
  type LayerSpec,
  type Shape,
  type Transform,
} from './lottie';
import { BLUE, DEEP, GREY, LIGHT, ORANGE, WHITE } from './palette';

const W = 375;
const H = 300;
const CX = W / 2;

/** A filled rounded rectangle by centre. */
function box(w: number, h: number, x: number, y: number, hex: string, r = 0, t?: Transform): Shape {
  return group('Box', [rect([w, h], [x, y], r), fill(hex)], t);
}

/** A pill-shaped bar by centre. */
function bar(w: number, h: number, x: number, y: number, hex: string, t?: Transform): Shape {
  return box(w, h, x, y, hex, h / 2, t);
}

function dot(d: number, x: number, y: number, hex: string, t?: Transform): Shape {
  return group('Dot', [ellipse(d, x, y), fill(hex)], t);
}

function line(points: [number, number][], hex: string, width: number, t?: Transform): Shape {
  return group('Line', [path(points), stroke(hex, width)], t);
}

/** Soft circle behind each scene so the slide reads on light and dark pages alike. */
function backdrop(intro: boolean): LayerSpec[] {
  const grow = intro
    ? {
        scale: [[0, 70, 'out'] as Key, [16, 100] as Key],
        opacity: [[0, 0] as Key, [10, 100] as Key],
      }
    : {};
  const pop = (start: number): Transform =>
    intro
      ? {
          scale: [
            [start, 0, 'out'],
            [start + 10, 120],
            [start + 16, 100],
          ],
        }
      : {};
  return [
    { name: 'Backdrop', pivot: [CX, 150], shapes: [dot(250, CX, 150, LIGHT)], ...grow },
    {
      name: 'Confetti',
      shapes: [
        dot(12, 62, 70, ORANGE, { pivot: [62, 70], ...pop(12) }),
        dot(8, 336, 150, BLUE, { pivot: [336, 150], ...pop(16) }),
        dot(14, 306, 236, LIGHT, { pivot: [306, 236], ...pop(20) }),
        dot(7, 84, 232, GREY, { pivot: [84, 232], ...pop(24) }),
      ],
    },
  ];
}

function pressKeys(t: number): Key[] {
  return [
    [t, 100],
    [t + 5, 86],
    [t + 12, 100],
  ];
}

function rippleLayer(name: string, x: number, y: number, d: number, starts: number[]): LayerSpec {
  const scale: Key[] = [];
  const opacity: Key[] = [];
  for (const t of starts) {
    scale.push([t, 100, 'out'], [t + 18, 170], [t + 19, 100]);
    opacity.push([t, 0], [t + 2, 80, 'out'], [t + 18, 0], [t + 19, 0]);
  }
  return {
    name,
    pivot: [x, y],
    scale,
    opacity,
    shapes: [group('Ring', [ellipse(d, x, y), stroke(ORANGE, 3)])],
  };
}

function checkMark(x: number, y: number, size: number, hex: string, width: number): Shape {
  const k = size / 10;
  return line(
    [
      [x - 5 * k, y],
      [x - 1.5 * k, y + 3.5 * k],
      [x + 5 * k, y - 3.5 * k],
    ],
    hex,
    width,
  );
}

// 1: open the app and the latest payslip is there at once. Played once; ends settled.
function latestPayslip(): Animation {
  const phoneIn: Transform = {
    pivot: [CX, 158],
    offset: [
      [0, [0, 40], 'out'],
      [18, [0, 0]],
    ],
    opacity: [
      [0, 0],
      [12, 100],
    ],
  };
  const phone: LayerSpec = {
    name: 'Phone',
    ...phoneIn,
    shapes: [
      bar(34, 6, CX, 51, LIGHT),
      bar(60, 10, CX, 78, LIGHT),
      dot(10, 144, 78, LIGHT),
      box(108, 200, CX, 162, WHITE, 10),
      box(124, 232, CX, 158, BLUE, 20),
    ],
  };
  const older: LayerSpec = {
    name: 'Older payslip',
    ...phoneIn,
    shapes: [bar(60, 6, CX, 244, GREY), box(92, 26, CX, 244, LIGHT, 8)],
  };
  const left = CX - 46;
  const right = CX + 46;
  const rows = [168, 184, 200].map((y, i) => {
    const t = 50 + i * 6;
    return group(
      `Row ${i + 1}`,
      [bar(24, 6, left + 22, y, GREY), bar(28, 6, right - 24, y, BLUE)],
      {
        offset: [
          [t, [-8, 0], 'out'],
          [t + 12, [0, 0]],
        ],
        opacity: [
          [t, 0],
          [t + 10, 100],
        ],
      },
    );
  });
  const card: LayerSpec = {
    name: 'Payslip card',
    pivot: [CX, 160],
    offset: [
      [20, [0, 30], 'out'],
      [42, [0, 0]],
    ],
    opacity: [
      [20, 0],
      [32, 100],
    ],
    shapes: [
      ...rows,
      box(72, 2, CX, 154, WHITE),
      bar(64, 14, left + 42, 136, BLUE, {
        pivot: [left + 10, 136],
        scale: [
          [40, [0, 100], 'out'],
          [58, [100, 100]],
        ],
      }),
      bar(34, 7, left + 27, 114, BLUE),
      box(92, 120, CX, 160, LIGHT, 10),
    ],
  };
  const badge: LayerSpec = {
    name: 'New badge',
    pivot: [right, 101],
    scale: [
      [66, 0, 'out'],
      [74, 120],
      [80, 100],
    ],
    shapes: [
      checkMark(right, 101, 9, WHITE, 3),
      dot(26, right, 101, ORANGE),
      dot(32, right, 101, WHITE),
    ],
  };
  return animation('walkthrough latest payslip', W, H, 90, [
    ...backdrop(true),
    phone,
    older,
    card,
    badge,
  ]);
}

// 2: amounts hidden and shown with the eye button. Loops.
function toggleAmounts(): Animation {
  const left = 55;
  const right = 285;
  const ys = [140, 175, 210];
  const hideAt = 24;
  const showAt = 74;
  const amounts: LayerSpec = {
    name: 'Amounts',
    opacity: [
      [hideAt, 100],
      [hideAt + 8, 0],
      [showAt + 4, 0],
      [showAt + 12, 100],
    ],
    shapes: ys.map((y) => bar(80, 14, right - 60, y, BLUE)),
  };
  const masked: LayerSpec = {
    name: 'Masked amounts',
    opacity: [
      [hideAt + 4, 0],
      [hideAt + 12, 100],
      [showAt, 100],
      [showAt + 8, 0],
    ],
    shapes: ys.flatMap((y) => [-32, -16, 0, 16, 32].map((dx) => dot(10, right - 60 + dx, y, GREY))),
  };
  const card: LayerSpec = {
    name: 'Card',
    shapes: [
      ...ys.map((y) => bar(60, 10, left + 50, y, GREY)),
      box(190, 1.5, 170, 157.5, LIGHT),
      box(190, 1.5, 170, 192.5, LIGHT),
      bar(80, 10, left + 60, 104, BLUE),
      group('Sheet', [rect([230, 170], [170, 165], 14), stroke(GREY, 2), fill(WHITE)]),
    ],
  };
  const bx = 290;
  const by = 82;
  const eye = group('Eye', [
    dot(9, bx, by, WHITE),
    group('Lid', [
      path(
        [
          { v: [bx - 15, by] },
          { v: [bx, by - 9], i: [-8, 0], o: [8, 0] },
          { v: [bx + 15, by] },
          { v: [bx, by + 9], i: [8, 0], o: [-8, 0] },
        ],
        true,
      ),
      stroke(WHITE, 3.5),
    ]),
  ]);
  const slashScale: Key[] = [
    [hideAt, 0, 'out'],
    [hideAt + 10, 100],
    [showAt, 100, 'out'],
    [showAt + 10, 0],
  ];
  const slash = group(
    'Slash',
    [
      line(
        [
          [bx - 13, by - 13],
          [bx + 13, by + 13],
        ],
        WHITE,
        3.5,
      ),
      line(
        [
          [bx - 13, by - 13],
          [bx + 13, by + 13],
        ],
        ORANGE,
        9,
      ),
    ],
    { pivot: [bx - 13, by - 13], scale: slashScale },
  );
  const button: LayerSpec = {
    name: 'Eye button',
    pivot: [bx, by],
    scale: [...pressKeys(hideAt - 4), ...pressKeys(showAt - 4)],
    shapes: [slash, eye, dot(56, bx, by, ORANGE), dot(66, bx, by, LIGHT)],
  };
  return animation('walkthrough toggle amounts', W, H, 120, [
    ...backdrop(false),
    card,
    amounts,
    masked,
    rippleLayer('Tap', bx, by, 56, [hideAt - 2, showAt - 2]),
    button,
  ]);
}

// 3: the summary card opens into its detail rows on the same screen. Loops.
function summaryDetails(): Animation {
  const top = 40;
  const left = CX - 120;
  const right = CX + 120;
  const small = 96;
  const big = 228;
  const openAt = 20;
  const closeAt = 88;
  const span = 20;
  const size: Key[] = [
    [openAt, [240, small]],
    [openAt + span, [240, big]],
    [closeAt, [240, big]],
    [closeAt + span, [240, small]],
  ];
  const centre: Key[] = size.map(([t, s, e]): Key => {
    const h = Array.isArray(s) ? s[1] : s;
    return [t, [CX, top + h / 2], e];
  });
  const card: LayerSpec = {
    name: 'Card',
    shapes: [group('Sheet', [rect(size, centre, 14), stroke(GREY, 2), fill(WHITE)])],
  };
  const summary: LayerSpec = {
    name: 'Summary',
    shapes: [
      bar(50, 6, left + 45, 116, GREY),
      bar(120, 18, left + 80, 92, BLUE),
      bar(70, 10, left + 55, 62, DEEP),
    ],
  };
  const rows = [160, 186, 212, 238].map((y, i): LayerSpec => {
    const t = openAt + 14 + i * 5;
    return {
      name: `Detail row ${i + 1}`,
      offset: [
        [t, [0, -10], 'out'],
        [t + 10, [0, 0]],
      ],
      opacity: [
        [t, 0],
        [t + 8, 100],
        [closeAt - 8, 100],
        [closeAt, 0],
      ],
      shapes: [bar(56, 8, right - 48, y, BLUE), bar(64, 8, left + 52, y, GREY)],
    };
  });
  const divider: LayerSpec = {
    name: 'Divider',
    opacity: [
      [openAt + 10, 0],
      [openAt + 18, 100],
      [closeAt - 6, 100],
      [closeAt + 2, 0],
    ],
    shapes: [box(208, 2, CX, 138, LIGHT)],
  };
  const bx = right - 30;
  const by = 88;
  const chevron: LayerSpec = {
    name: 'Chevron button',
    pivot: [bx, by],
    scale: [...pressKeys(openAt - 6), ...pressKeys(closeAt - 6)],
    rotation: [
      [openAt, 0],
      [openAt + span, 180],
      [closeAt, 180],
      [closeAt + span, 360],
    ],
    shapes: [
      line(
        [
          [bx - 6, by - 3],
          [bx, by + 3],
          [bx + 6, by - 3],
        ],
        WHITE,
        3,
      ),
      dot(32, bx, by, ORANGE),
    ],
  };
  return animation('walkthrough summary and details', W, H, 120, [
    ...backdrop(false),
    card,
    summary,
    divider,
    ...rows,
    rippleLayer('Tap', bx, by, 32, [openAt - 4, closeAt - 4]),
    chevron,
  ]);
}

// Letters P, D and F as strokes, each 7 wide and 14 high from its top-left corner.
function pdfLetters(x: number, y: number, hex: string): Shape[] {
  const w = 2.6;
  const p = group('P', [
    path([
      [x, y + 14],
      [x, y],
      { v: [x + 3.5, y], o: [2.6, 0] },
      { v: [x + 3.5, y + 7.4], i: [2.6, 0] },
      [x, y + 7.4],
    ]),
    stroke(hex, w),
  ]);
  const dx = x + 11;
  const d = group('D', [
    path(
      [
        [dx, y],
        [dx, y + 14],
        { v: [dx + 2.4, y + 14], o: [4.4, 0] },
        { v: [dx + 2.4, y], i: [4.4, 0] },
      ],
      true,
    ),
    stroke(hex, w),
  ]);
  const fx = x + 22;
  const f = group('F', [
    path([
      [fx + 6.5, y],
      [fx, y],
      [fx, y + 14],
    ]),
    path([
      [fx, y + 7],
      [fx + 5, y + 7],
    ]),
    stroke(hex, w),
  ]);
  return [p, d, f];
}

// 4: the payslip is saved as a PDF into the device. Loops.
function downloadPdf(): Animation {
  const dy = 100;
  const leave = 48;
  const land = 66;
  const back = 96;
  const doc: LayerSpec = {
    name: 'Document',
    pivot: [0, 0],
    at: [CX, dy],
    offset: [
      [0, [0, 0]],
      [leave, [0, 0], 'in'],
      [land, [0, 140]],
      [land + 1, [0, -16]],
      [back, [0, -16], 'out'],
      [back + 16, [0, 0]],
    ],
    scale: [
      [leave, 100, 'in'],
      [land, 40],
      [land + 1, 90],
      [back, 90, 'out'],
      [back + 16, 100],
    ],
    opacity: [
      [land - 8, 100],
      [land, 0],
      [back, 0],
      [back + 14, 100],
    ],
    shapes: [
      ...pdfLetters(-36, 21, WHITE),
      box(50, 26, -22, 28, ORANGE, 5),
      bar(70, 6, -5, -4, GREY),
      bar(70, 6, -5, -20, GREY),
      bar(48, 6, -16, -36, GREY),
      group('Fold', [
        path(
          [
            [24, -62],
            [24, -38],
            [48, -38],
          ],
          true,
        ),
        stroke(BLUE, 4),
        fill(LIGHT),
      ]),
      group('Page', [
        path(
          [
            [-48, -62],
            [24, -62],
            [48, -38],
            [48, 62],
            [-48, 62],
          ],
          true,
        ),
        stroke(BLUE, 4),
        fill(WHITE),
      ]),
    ],
  };
  const arrow: LayerSpec = {
    name: 'Arrow',
    offset: [
      [0, [0, 0]],
      [12, [0, 8]],
      [24, [0, 0]],
      [36, [0, 8]],
      [leave, [0, 0]],
    ],
    opacity: [
      [leave, 100],
      [leave + 6, 0],
      [back + 2, 0],
      [back + 12, 100],
    ],
    shapes: [
      line(
        [
          [CX - 13, 196],
          [CX, 209],
          [CX + 13, 196],
        ],
        ORANGE,
        8,
      ),
      line(
        [
          [CX, 176],
          [CX, 207],
        ],
        ORANGE,
        8,
      ),
    ],
  };
  const trayY = 250;
  const tray: LayerSpec = {
    name: 'Tray',
    offset: [
      [land - 2, [0, 0], 'out'],
      [land + 4, [0, 6]],
      [land + 14, [0, 0]],
    ],
    shapes: [
      line(
        [
          [CX - 70, trayY - 18],
          [CX - 70, trayY + 16],
          [CX + 70, trayY + 16],
          [CX + 70, trayY - 18],
        ],
        BLUE,
        10,
      ),
    ],
  };
  const cx = CX;
  const cy = 236;
  const done: LayerSpec = {
    name: 'Saved badge',
    pivot: [cx, cy],
    scale: [
      [land + 4, 0, 'out'],
      [land + 12, 115],
      [land + 18, 100],
      [back - 4, 100, 'in'],
      [back + 4, 0],
    ],
    shapes: [checkMark(cx, cy, 14, WHITE, 4), dot(36, cx, cy, BLUE), dot(44, cx, cy, LIGHT)],
  };
  return animation('walkthrough download pdf', W, H, 120, [
    ...backdrop(false),
    tray,
    arrow,
    doc,
    done,
  ]);
}

export function walkthroughs(): { name: string; animation: Animation }[] {
  return [
    { name: 'ov_rudud_sp_walkthrough1', animation: latestPayslip() },
    { name: 'ov_rudud_sp_walkthrough2', animation: toggleAmounts() },
    { name: 'ov_rudud_sp_walkthrough3', animation: summaryDetails() },
    { name: 'ov_rudud_sp_walkthrough4', animation: downloadPdf() },
  ];
}
