// Fixed texts for the strength estimator benchmarks, and the case body they share. The generated
// passwords were drawn once with the app's PasswordGenerator (default symbol set) on the secure
// random source and are kept, so that every run and both engines rate the same texts.

const run = (unit: string, length: number): string => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

/** Passwords people type, from the most common ones to the better kind. */
export const TYPICAL: readonly string[] = [
  'password',
  '123456',
  'qwerty123',
  'iloveyou',
  'Password1!',
  'letmein',
  'monkey2020',
  'dragon',
  'Tr0ub4dor&3',
  'correcthorsebatterystaple',
  'Summer2024!',
  'P@ssw0rd',
  'football1',
  'sunshine',
  'admin123',
  'welcome1',
  'JohnSmith1985',
  'abc123',
  'michael',
  'Qwerty!23',
  '111111',
  'zaq12wsx',
  'hunter2',
  'baseball99',
  'starwars',
];

/** Memorable passwords of 20 characters, as the generator makes them. */
export const MEMORABLE: readonly string[] = [
  'due23@During@talking',
  'Extra7%Church%Year%%',
  'things6435(Cash(ugly',
  'Things1100%True%walk',
  'lost79?Join?Copy?Cab',
  'said274]Prison]win]]',
  'Bet80(Dogs(look(Now(',
  'starts985#forward###',
  "three6784'Agent'Wait",
  'Wet55\\Gentlemen\\life',
];

/** Random-kind passwords of 16 characters. */
export const RANDOM_16: readonly string[] = [
  'j%4Qq@{4%6K3&]2s',
  'I(U>hiWk8mN01+X(',
  'KHa6@RO?916K0oD0',
  ".9]7A-'^7QCrdx3P",
  'g2uQ19U8sWC0:1l-',
  '0z-8okiMP4+Gz85/',
  'Tp5wZp0^[12}l]f8',
  'j-85W1pX563C63xo',
  '8rgg_]zfmmt2kJ5_',
  'z]0\\2u_5ktMT(5jc',
  '_*HP93<*&jQ8h63W',
  '1RaHr>4Lh7+481pm',
  '{ml2_(JiFh+3DQ5)',
  'Sc?q4qjg2R?+A5?p',
  '8uVk\\=UbO1$rf^Qp',
  'HIzptY2F#62KiPIF',
  'u&@i\\[FO-9))WEf7',
  '&_!8wJE9CeYu6615',
  'Xc#Npx>+%P#t1_#S',
  'l}02{g+6+Oy3-w2_',
];

/** Random-kind passwords of 32 characters. */
export const RANDOM_32: readonly string[] = [
  '27_Pl8B7-@kay$5hN$z1//XHij/CQ6F:',
  '5Bln7k2(s[)9@stSncJ%i(8p7Pyk2nwY',
  "31]CD^[Min%3!r?]tk1'e\\8=T:24+V40",
  '2M%Ilc^U+/47h5&0rwC}+76>5O#37e][',
  'Ea1u36+H4eVU7FG[S6bR3RE3kyoK)I70',
  'D2K2<NB(iZH2s1UO7KnCZ6#2#3#J9+G6',
  ']Kv6[Qi=0_CMNfUrmGoYG7p1jS%#.42/',
  '3*n+OV>}t@8RS92X9Q1f$S5b1.P{GpK7',
  '3XZ/NinD%)jk9ITIU56#9<fY9ub8$$Vk',
  '70{1=)*L]/8r[Du?C\\OwsA:m:10J&z0+',
  'Ll!S$Rgh0y?3\\pyNdsi8NB}5(T2U4/76',
  '4ubh3Z68V\\Nid0BQ06kFv4P0x9DTX<<9',
  "3dE=3KF-Wn%>/4rH5MSQ9=5UI''AeTL6",
  "07K[F4m'(7o9Db43=$2(7nDak98gE187",
  '69h/J0px78l7T]JnIf-F5H)j_vi50f6@',
  '*>28@il:V7Rc0\\x3x{c5+]}Rkf5wm-72',
  "L4L%4p5]Sup[nh%4@7X7@97NV3'0iZWO",
  '4ay72=3.egCfQ]nP0!ySdM!=p9aPn3}f',
  'Os0:BL&%180GM07?l+0C\\as^*ss6m-.9',
  ".RYPlHv60'6b*h:8/a0Uicx(:7<2OKt9",
];

/** Random-kind passwords of 64 characters. */
export const RANDOM_64: readonly string[] = [
  "A20Z-I3B'<mLfWN'5R50ilv5W3U<1/6+!FW0#ztZXCA<\\VO3iwb7<0n?8J2IB:0^",
  '0s6O6RjX6YO-_1Lu-P>{u5iIgl>A!Op<C59}pP=KHvx?7?187*p\\L/{H5+$(070i',
  "@j2G66P'=94b8cJ1\\6k61V:H)h['#86>suuS0\\85k8p2f5G6a_^/Mz9L]QVUK}+N",
  ">1KFUATfX90Ut7V12!#iP2t49r=20KGu-Ga_c42.5h^eyG\\Wo97_'N>M^ix<7l1\\",
  "-uJhR6^Kf7>2LU#-F&vE+n]l]V-N23320d!Blbrkw{80^6iT'M4g=dyAfX6<X631",
  "zdt3/8^2)8D'}A%.^F_>Yd<2ZW5dc7P.2GKllh9?wC)8Qtcu94q@gd:MjFzfDJ5F",
  '1o(Df68W_GasK1_Ty)4kp9Twp#7!4.J#YUBK2b^r1g-t/Is3%RwK8s3&@nx6CV3[',
  'rY57>J^y86Wo41.6sO/Ti?<if62_G])o3a76_4s.\\0nB:<WS)A\\rLF7RF4[2f7#o',
  'JrZJH9Q3jK%DxdS3>n{ry*w.3WbZmm[)1Rjs)Am0M=%-RW+3{g#/X/p8*ggmOf9C',
  "eapl$G\\+7Px5#1C'utH#p]?.1)?Ae+KXL5G^v66\\@s27T3M-Ek80QxS8@frrC=9>",
  "Rr7u0V0hVF%n>)6EjF5[sXhEHY+$3D2puS'zHWp2YDs2r73&v\\c2'}4LBz9.{j6G",
  "f%o[6{z>h#'3s30kw={zg8q1\\MKiwSS$c)!23tzS4552BDgA)1wHhk6Fh0\\473.z",
  'd38s056.OdM}O?)B^X[w954MEGpjC>93PY:Y&N/QaQ3fG7Q1wYb44\\%:d)QUgVe}',
  "bZzNgRp._ET9g$3G7JXl$l6LsN?+]A&)i0R4C9^xOA'0+3TV=0Xi\\+}!5vtJ-7V6",
  'E6&Bh27>-OfYd*uGz2W<WBtQ*:5OZqf49=R4OQ:140E8361fQ#CKBy8re7y[3m2u',
  "O0D]&884P061C]0UD>]7[eqT]z*j$o*ZQU4<9dt7Gp869PV:IG89=U'22Uj>y35R",
  "YVw1>M5[.Q]_1IWvFf4\\9QHU1V2021l)dh%77mM71J.9f+mBEoh1#^N5h8'TEg23",
  'rzq@o909{4$MLs{VYXyJenB!+BV!/2T0e1V>Ki[d[#=^t5S247j0eFJRoIWN_slL',
  "7{Z{R50%GDc%V5siVnsG2S6*GQpm4\\!u.b9EawyWL'%V<o185X1Nib8r5EXkg9A4",
  'np4vY.&2-Bz8m5Paenma)1hXEt3%_7e\\68o!2aVM3*2\\4Am2316e%/$^GN5t]8z6',
];

/** Random-kind passwords of 100 characters (two draws joined: the generator stops at 64). */
export const RANDOM_100: readonly string[] = [
  "c:u9\\3U1K@lw2FA9Q$H^/K]6E9kL'Y9&(W3CjaYF6F7S&6q5:^\\&rL{O82vOWMzXZh0tn53\\:bke1Z0#f$>9g#uOg@6B:)LUF47M",
  '}c30HpZ)8bn:bnM.!tn$p5NugW^vI47F3U38C?oQKCG%!On-q747eEC\\faV8Tz1YmZ(P/ts5.p1B0tv78uVtVrV587{r7ssODc^U',
  "8sPQ9r0zb992Kb9oIy&o-ywzh>'5[2y#A@2Bi&N.=]=A1/w3o4Yycfvf6sEk$!+9gf7F6A5S{!o49J?+11r[O3M>E6l?kjO[la7:",
  '3336d]Qj:DY$:=iTzss*7618V:6=9Yh41q?b0%:@e#LBb?8Rx60{x!>GN0%EJk40PzyV>@hxYC}KeGuyI%!rvsz&{}^Nz2LeiZh#',
  "623U694{2L>{*99^<o77%f0^6Fgb83Y7164:8)E2ZCB-xd1?'p+38z^A4y=}CtZ?XCm51Kw29O)64</HWz-Lh4[08Qw55s(BSHfs",
  "9{w^#w'o9A[z06\\(nSa7N]uK^Z3N)9}N'2\\@o^j>U14ny4_93Ye{s[Z944k5K5r5p2X>y5C8Eo+6/51iD<943+\\O=}g@0g^<>Wq7",
  "I764ii9rNr9Rn?QQt9r0j41>mgq[\\^[Y\\<KnDJ*O4MPM\\g_-'4<(_>gW:h)W02:Ki7AQ2IOCTjg&qB2Mi5o&'4.rFEtx*d@DACBe",
  "95tC7zM88^4KA2bs1r\\z_0SQQz2u-!'6F18('/[K3R'aW!Xqlft}_Y8}ACw3$@T$uvK9:CreQ*VAT#CK'CL.I-ZBROj_{z0?5SSU",
  "H^7*h/lD0+UQXHh>68S(330'Pz7yUMML2Pi3f$+lS/1U\\'vleK41\\kvXsu8056fcF+p3AXN*0%<33276t$hMNc4$?wL#1}N8tIb7",
  'l[Zpa1Og<6J$xja}(9*nFn^FbW9N_[0n3ioG!jrVr]2vv2<aTUe*>&yzOW:Dg:E4<Whdj!wi5)1]4[1IY&Ca:mz:i5d=je=l4T*v',
  'JS$yP6)gb5IALl>_00HLH!7d7nXDw>664!065+4CV:[Gm0_2Ue<iA/Y}Hk)E*4k(?T6$m^kLJy{2k]P$4Wy5T)C/0C7h62]xGDf7',
  "Pz<9dE<Iw12<OZ(i2@55LGGD0@*5ty_4]#UOBMFs5!91)U'4Y2$yCbSi!4\\y^_N7QgR=U/78XNi'Tn8B]l)'qVA8GQMT%C]:-#6j",
  '9d>U2i&/}8f4mpwB743wq1G#0LG3<u[L>HhCx*wFSYs!32_)9olkx7H9%IX!YxtWK0)m\\88MX187{/A[gq%LNU0tRA0(symq*0hg',
  '+H>3m27a@rP30C5Y:WLeN*rsHy6v4(7^MT^932W@+xyOv_]K7N@$94_8LP69q-qjq1C})[Q5_ti@M5c2%8vkE(52i8(056{[LzVm',
  "Hu9N5r24I8)bP8UAyuX/p'E)zb695vdPkGoLTVAb3j9_$wR&t941_H}[9#T40O[28o.t_lJPl}37_%WM?KmG:nZT8dhC0WDtR2\\c",
  'x-e:fow{c78=E%@1VxAh&6d*Yx3#9eP&vIbX]SDI/nTJ*_vO2=}/!>l<EfP:i[<(3k2q>9WK-cSzZ+6n>.SkYn4B023*Md7PrKkh',
  'E3_0:7gpGvVG9zseF<A[6lQ2lW>ld6376J_ar80[>pXKW6{mK3O%0P!3Q5k6707iM?{U$8k787hs)FOP0L0/&/u!j0@O1Y!xxNHx',
  '%T6qyi195a@n@30==4b3W5h#&vB1n_0\\i5g.Lg3a?8yH^FI}5DI/7MbsC4C.<20sc65\\z#Js3FM9F8-670GfmiaVZw?fEw5{11$9',
  "2:4A@c*?9^IT^5l{.xZ:36f-)/zGB+xBI%RB<c}G6s2&NM2R}D4IzN.oSG<6iK{'*9%d4]sb2a1z954d:FV8j9j{->MY7HKh8@\\h",
  "M)'dUa0}hDu&)BD77PVX?Er/SI<@K{&Qos2J00b$6BgRX.9<55IK3L8F7_]mrCPuz?4.20_HR)__46?@)-v9Iim+495e7KQq2eEY",
];

/** Letters-and-digits passwords of 64 characters. */
export const LETTERS_AND_NUMBERS_64: readonly string[] = [
  'lB22zx4EXqHf9705O731NQyl1ps7DzrW1Eir2v4R7svRUXyF26wux49do7HbBui4',
  'Rlk7m1A1o0w6NbaKr5VZ31XUI69r582qtr4dI97FQS26oCIUl42Ya8RVTUXof89p',
  'cBbNrg7Y9OMk9CLU8PfH5gy85Zr81ezDhpdhv3r2f7FKQ6R4vxfSB1S1bE3Kj59G',
  '78o39FFK9YVqrOqa2Vc3g355hLr50Ms7Y8p9Bwy84Bsib2a4g76igZRX02N9c26h',
  'uZE1pQO6fD34h8697liKEG74nEPj408KPz0S28obb47lZBAK8D64LwoQ8vZFgs26',
  'e10rn11eYs14qnVQX6350I656x0W8j4XV4e19dAQ2dMl19u591fq7uV2jp3v22Cu',
  '3eb5THg3T4N5V9ofJd00aG4lnT9TTBvMz2Nrf213ju8Q5j28g3Caa5X8Us3K59xs',
  'd4RgsK0PECKYGJKh5bxS0FvVt4nR12E0SP34aHS9CR8yL6D99OsVgKM7bmXR3588',
  'Ph468v6Vg1PuOw9v79bPK55mkUmQENag76Tp5rJ6hpysROlyL04GNO67cy34E5dx',
  '55O8334F5ml4ZuVz8Z5f3oflC52W2dstPmR6cw202hFm994h9Hd2FV5eB9rp5LB7',
];

/**
 * Texts made to be slow: runs of symbols that stand for letters (l33t), of digits that read as
 * dates, of keyboard rows and of repeats. Each is repeated to the length it is used at.
 */
export const ADVERSARIAL_UNITS: readonly (readonly [label: string, unit: string])[] = [
  ['run of !@#$%^&*()', '!@#$%^&*()'],
  ['run of mixed punctuation', "!@#$%^&*()_+-=[]{}|;:,.<>?/~`'\\"],
  ['l33t word repeated (p@$$w0rd)', 'p@$$w0rd'],
  ['every l33t symbol in turn', '4@8(6{[<3&9!1|7+0()5$2%'],
  ['run of 1!|l', '1!|l'],
  ['run of the digit 1', '1'],
  ['run of |', '|'],
  ['run of the digit 0', '0'],
  ['dates repeated (19701231)', '19701231'],
  ['keyboard rows', 'qwertyuiop[]asdfghjkl;zxcvbnm,./'],
  ['keyboard columns (1qaz2wsx…)', '1qaz2wsx3edc4rfv5tgb'],
  ['run of a', 'a'],
  ['alphabet and digits in order', 'abcdefghijklmnopqrstuvwxyz0123456789'],
  ['l33t words with a symbol (P4$$w0rd!)', 'P4$$w0rdP4$$w0rd!'],
];

/** The texts at the longest generated length. */
export const ADVERSARIAL_64: readonly string[] = ADVERSARIAL_UNITS.map(([, unit]) => run(unit, 64));

/** The same texts at 100 characters, the most the app rates. */
export const ADVERSARIAL_100: readonly string[] = ADVERSARIAL_UNITS.map(([, unit]) => run(unit, 100));

const PROSE =
  'It was the best of times, it was the worst of times, it was the age of wisdom, it was the age of ' +
  'foolishness, it was the epoch of belief, it was the epoch of incredulity, it was the season of Light, ' +
  'it was the season of Darkness, it was the spring of hope, it was the winter of despair. ';

/** Two pastes of 10,000 characters: a page of prose, and a run of generated passwords. */
export const PASTES_10000: readonly string[] = [
  run(PROSE, 10000),
  run([...RANDOM_100, ...RANDOM_64, ...LETTERS_AND_NUMBERS_64].join(''), 10000),
];

/** The classes every strength benchmark walks, with the number of texts in each. */
export const CLASSES: readonly (readonly [label: string, texts: readonly string[]])[] = [
  ['typical (25)', TYPICAL],
  ['memorable, 20 chars (10)', MEMORABLE],
  ['random, 16 chars (20)', RANDOM_16],
  ['random, 32 chars (20)', RANDOM_32],
  ['random, 64 chars (20)', RANDOM_64],
  ['letters and digits, 64 chars (10)', LETTERS_AND_NUMBERS_64],
  ['adversarial, 64 chars (14)', ADVERSARIAL_64],
  ['random, 100 chars (20)', RANDOM_100],
  ['adversarial, 100 chars (14)', ADVERSARIAL_100],
  ['paste, 10,000 chars (2)', PASTES_10000],
];

// Keeps results alive, so that no engine can drop a call as unused.
let sink: unknown;

/**
 * A case body that rates the next text of `texts` at each call, so that a sample (or a batch,
 * where the engine's clock needs one) mixes the texts of its class. With `cut` the texts are cut
 * to the first 100 characters beforehand, as the app does before it rates.
 */
export function walker(texts: readonly string[], rate: (text: string) => unknown, cut = false): () => void {
  const inputs = cut ? texts.map((t) => t.slice(0, 100)) : texts;
  let next = 0;
  return () => {
    sink = rate(inputs[next]);
    next = (next + 1) % inputs.length;
  };
}

/** The last result, for a harness that wants to show that the cases did work. */
export function lastResult(): unknown {
  return sink;
}
