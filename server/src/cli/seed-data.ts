// The demo city: invented businesses on real Barcelona streets.

export type Category = 'Café' | 'Bar' | 'Library' | 'Coworking';

/**
 * One row of the demo city, holding only what differs between businesses. The seeding adds the
 * city and country itself, and works out hours, pictures and WiFi details from the category, the
 * name and the position in the list.
 */
export interface DemoBusiness {
  /**
   * Also the source of the WiFi name: each run of characters outside A-Z, a-z and 0-9 becomes one
   * underscore, and the result is cut to 28 characters. "Cafè de la Rambla Alta" gives
   * "Caf_de_la_Rambla_Alta".
   */
  name: string;
  /**
   * Selects both the weekly hours in demoHours and the cover picture in coverFile.
   */
  category: Category;
  street: string;
  /**
   * Kept as text because the codes start with a zero: as a number, 08007 would lose it.
   */
  zip: string;
  /**
   * Decimal degrees. The entries lie between about 41.37 and 41.42 north and 2.13 and 2.21 east;
   * both fields are plain numbers, so the compiler does not notice when they are swapped.
   */
  latitude: number;
  longitude: number;
  description: string;
}

/**
 * Turns positional arguments into a record, which keeps the long list below compact. Name, street,
 * zip and description are all strings, so a mix-up among them still compiles; only the category is
 * checked against fixed values.
 */
const business = (
  name: string,
  category: Category,
  street: string,
  zip: string,
  latitude: number,
  longitude: number,
  description: string,
): DemoBusiness => ({ name, category, street, zip, latitude, longitude, description });

/**
 * The position of an entry matters, not just its content: the index chooses the logo, the Saturday
 * hours of coworking spaces, and which people visit or which shout-outs appear. Inserting in the
 * middle therefore shifts all of these for the entries after it. There are 40 entries, so the
 * logos run from logo-01.png to logo-40.png, and one more at the end needs a logo-41.png in the
 * picture folder.
 */
export const DEMO_BUSINESSES: readonly DemoBusiness[] = [
  business(
    'Cafè de la Rambla Alta',
    'Café',
    'Rambla de Catalunya 42',
    '08007',
    41.3915,
    2.1636,
    'Slow mornings, flat whites and window seats over the boulevard.',
  ),
  business(
    'Forn i Cafè Verdaguer',
    'Café',
    'Carrer de Girona 98',
    '08009',
    41.3968,
    2.1693,
    'A bakery first: sourdough, coca and coffee until the bread runs out.',
  ),
  business(
    'La Tassa Blava',
    'Café',
    'Carrer de Verdi 37',
    '08012',
    41.4039,
    2.1567,
    'Tiny, bright and blue, with oat milk and board games.',
  ),
  business(
    'Mirador Coffee Lab',
    'Café',
    'Passeig de Sant Joan 118',
    '08037',
    41.4014,
    2.1679,
    'Single origins roasted in-house, brewed any way you like.',
  ),
  business(
    'Cafè Noucentista',
    'Café',
    'Carrer del Consell de Cent 301',
    '08007',
    41.3892,
    2.1628,
    'Marble tables, modernist tiles and the best croissant in the Eixample.',
  ),
  business(
    'El Racó del Born',
    'Café',
    "Carrer de l'Argenteria 61",
    '08003',
    41.3839,
    2.1806,
    'Breakfast in a medieval lane, a step from Santa Maria del Mar.',
  ),
  business(
    'Cafè Sant Antoni',
    'Café',
    'Carrer del Comte Borrell 45',
    '08015',
    41.3779,
    2.1599,
    'Next to the market: vermouth at noon, coffee all day.',
  ),
  business(
    'Tallat i Llibres',
    'Café',
    'Carrer de Joaquín Costa 14',
    '08001',
    41.3834,
    2.1656,
    'Second-hand books to browse with your cortado.',
  ),
  business(
    'Cafè de la Barceloneta',
    'Café',
    'Passeig de Joan de Borbó 22',
    '08003',
    41.3795,
    2.1886,
    'Sea breeze, fresh juices and a terrace facing the marina.',
  ),
  business(
    'Pastisseria Poblenou',
    'Café',
    'Rambla del Poblenou 87',
    '08005',
    41.4006,
    2.2031,
    'Cakes, coffee and a long table for laptops in the morning.',
  ),
  business(
    'Cafè Sants Estació',
    'Café',
    'Carrer de Sants 64',
    '08014',
    41.3768,
    2.1371,
    'Quick espresso before the train, or a long one after.',
  ),
  business(
    'La Granja de Gràcia',
    'Café',
    'Carrer Gran de Gràcia 121',
    '08012',
    41.4008,
    2.1527,
    'Thick hot chocolate with melindros since the old days.',
  ),
  business(
    'Bar Plaça del Sol',
    'Bar',
    'Plaça del Sol 8',
    '08012',
    41.4019,
    2.1577,
    "The square's living room: cañas, patatas bravas and late talks.",
  ),
  business(
    'Vermuteria Ca la Nuri',
    'Bar',
    'Carrer de Parlament 29',
    '08015',
    41.3749,
    2.1608,
    'House vermouth on tap and tapas from the tins.',
  ),
  business(
    'Bodega del Raval',
    'Bar',
    'Carrer de la Riera Baixa 11',
    '08001',
    41.3797,
    2.1676,
    'Wine from the barrel, bread with tomato and a friendly crowd.',
  ),
  business(
    'El Xiringuito Urbà',
    'Bar',
    'Carrer de la Marina 19',
    '08005',
    41.3887,
    2.1965,
    'Beach bar mood two streets from the sand.',
  ),
  business(
    'Taverna Montjuïc',
    'Bar',
    'Carrer de Blai 32',
    '08004',
    41.373,
    2.1634,
    'Pintxos on every counter and cold cider.',
  ),
  business(
    'Bar Sagrada',
    'Bar',
    'Carrer de Provença 450',
    '08025',
    41.4044,
    2.1745,
    'Tapas with a view of the towers, open till late.',
  ),
  business(
    'La Cerveseria de Sant Pere',
    'Bar',
    'Carrer de Sant Pere Més Alt 23',
    '08003',
    41.3878,
    2.1775,
    "Craft beers from the city's brewers, twelve taps.",
  ),
  business(
    'Bar Mercat Ninot',
    'Bar',
    'Carrer de Casanova 133',
    '08036',
    41.3878,
    2.1509,
    'Market produce cooked at the bar for lunch.',
  ),
  business(
    'Terrassa Drassanes',
    'Bar',
    'Avinguda del Paral·lel 2',
    '08001',
    41.3758,
    2.1748,
    'Sunset drinks on the roof, by the old shipyards.',
  ),
  business(
    'Bar Poble Sec',
    'Bar',
    'Carrer de Margarit 18',
    '08004',
    41.3728,
    2.1611,
    'Neighbourhood bar with the menu of the day at noon.',
  ),
  business(
    'El Celler de Gràcia',
    'Bar',
    'Carrer de Torrijos 44',
    '08012',
    41.4033,
    2.1596,
    'Natural wines and cheese boards, candles on every table.',
  ),
  business(
    'Bar Clot',
    'Bar',
    'Carrer del Clot 160',
    '08018',
    41.4099,
    2.1883,
    'Football on the screen and the best tortilla in the district.',
  ),
  business(
    'Biblioteca del Passeig',
    'Library',
    'Passeig de Gràcia 66',
    '08007',
    41.3939,
    2.1634,
    'Quiet reading rooms, study desks with plugs and free WiFi.',
  ),
  business(
    'Biblioteca Jardins de la Vila',
    'Library',
    'Carrer de Bonavista 12',
    '08012',
    41.3985,
    2.1594,
    'A neighbourhood library around a hidden garden.',
  ),
  business(
    'Biblioteca Mar i Cel',
    'Library',
    'Carrer del Doctor Aiguader 40',
    '08003',
    41.3821,
    2.1899,
    "Reading by the sea: magazines, comics and a children's corner.",
  ),
  business(
    'Biblioteca Fàbrica Nova',
    'Library',
    'Carrer de Pere IV 104',
    '08005',
    41.4027,
    2.197,
    'A former textile mill, now books, makers and silence.',
  ),
  business(
    "Biblioteca de l'Hostafrancs",
    'Library',
    'Carrer de la Creu Coberta 50',
    '08014',
    41.3757,
    2.1439,
    'Study room open late during exams.',
  ),
  business(
    'Biblioteca del Turó',
    'Library',
    'Carrer de Bolívar 9',
    '08023',
    41.4093,
    2.1445,
    'Up the hill: views, calm and a terrace for reading.',
  ),
  business(
    'Biblioteca Sant Gervasi',
    'Library',
    'Carrer de Balmes 305',
    '08006',
    41.4009,
    2.1451,
    'Bright rooms, a music collection and group study rooms.',
  ),
  business(
    'Biblioteca de la Sagrera',
    'Library',
    'Carrer Gran de la Sagrera 70',
    '08027',
    41.4205,
    2.1888,
    'Friendly staff and a big table for homework clubs.',
  ),
  business(
    'Espai Coworking Eixample',
    'Coworking',
    "Carrer d'Aragó 255",
    '08007',
    41.3915,
    2.1629,
    'Hot desks, phone booths and coffee on the house.',
  ),
  business(
    'Hub 22@',
    'Coworking',
    'Carrer de Roc Boronat 117',
    '08018',
    41.4031,
    2.1941,
    'Start-ups, meetups and a rooftop for calls in the sun.',
  ),
  business(
    'La Nau Creativa',
    'Coworking',
    'Carrer de Pujades 77',
    '08005',
    41.3978,
    2.196,
    'A shared studio for designers, with a print shop.',
  ),
  business(
    'Coworking Gràcia Jardí',
    'Coworking',
    'Carrer de Sant Lluís 21',
    '08012',
    41.4048,
    2.1618,
    'Desks looking onto a patio full of plants.',
  ),
  business(
    'Taller Born Desk',
    'Coworking',
    'Carrer del Comerç 28',
    '08003',
    41.3868,
    2.1813,
    'Old workshop, new fibre: day passes welcome.',
  ),
  business(
    'Estudi Sant Antoni',
    'Coworking',
    'Carrer de Viladomat 30',
    '08015',
    41.3768,
    2.159,
    'Quiet desks by the week, meeting room by the hour.',
  ),
  business(
    'Port Work Club',
    'Coworking',
    'Moll de la Fusta 5',
    '08039',
    41.3774,
    2.1817,
    'Work with the harbour outside the window.',
  ),
  business(
    'Les Corts Co-Lab',
    'Coworking',
    'Travessera de les Corts 210',
    '08028',
    41.3855,
    2.1322,
    'Near the campus: students, researchers and good coffee.',
  ),
];

/** Opening hours by category, in the app's hours record and its short time format. */
export function demoHours(category: Category, index: number): Record<string, string> {
  // The order gives the week arrays below their meaning: position 0 is Monday and position 6 is
  // Sunday. The strings also become the prefixes of the record's keys.
  const days = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
  // The const assertion keeps the pair a two-element tuple; without it the type would widen to
  // string[], which Day does not accept.
  const open = (from: string, to: string) => ({ first: [from, to] as const });
  const split = (a: string, b: string, c: string, d: string) => ({
    first: [a, b] as const,
    second: [c, d] as const,
  });
  // A day has one span, or two with a break between them, or is closed altogether. Leaving out
  // second means that the day has no break.
  type Day = { first: readonly [string, string]; second?: readonly [string, string] } | 'Closed';
  // Each list must come to seven entries, as in 1 + 4 + 1 + 1 for bars; the compiler asks for
  // every category but does not check the length. Array.fill puts the same object on several days,
  // so the loop below must only read the days. Coworking spaces open on Saturday when their index
  // is even: the one at index 32 opens from 10 to 6, the one at 33 is closed.
  const week: Record<Category, Day[]> = {
    Café: [...Array(5).fill(open('8:00 AM', '8:00 PM')), open('9:00 AM', '2:00 PM'), 'Closed'],
    Bar: [
      'Closed',
      ...Array(4).fill(split('12:00 PM', '4:00 PM', '7:00 PM', '11:30 PM')),
      open('12:00 PM', '11:30 PM'),
      open('12:00 PM', '5:00 PM'),
    ],
    Library: [
      ...Array(5).fill(split('9:00 AM', '2:00 PM', '4:00 PM', '8:30 PM')),
      open('10:00 AM', '2:00 PM'),
      'Closed',
    ],
    Coworking: [
      ...Array(5).fill(open('8:00 AM', '9:00 PM')),
      index % 2 === 0 ? open('10:00 AM', '6:00 PM') : 'Closed',
      'Closed',
    ],
  };
  // Flat record with keys made of day, span number and edge, such as mon_1_open. Keys are set only
  // for spans that exist, so a café ends up with 13: two for each of six open days and one for
  // Sunday.
  const hours: Record<string, string> = {};
  week[category].forEach((day, at) => {
    // The assertion holds as long as a week has no more than seven entries; an eighth would be
    // written under the prefix "undefined".
    const prefix = days[at]!;
    if (day === 'Closed') {
      // A closed day is marked by the word in its first opening key and gets no closing key. For a
      // café this leaves sun_1_open as "Closed" and no sun_1_close.
      hours[`${prefix}_1_open`] = 'Closed';
      return;
    }
    // Destructures straight into the two keys: a café's Monday sets mon_1_open to 8:00 AM and
    // mon_1_close to 8:00 PM.
    [hours[`${prefix}_1_open`], hours[`${prefix}_1_close`]] = day.first;
    // Adds the span after the break. A bar's Tuesday has 12:00 PM to 4:00 PM under tue_1 and 7:00
    // PM to 11:30 PM under tue_2; days without a break get no second pair.
    if (day.second) [hours[`${prefix}_2_open`], hours[`${prefix}_2_close`]] = day.second;
  });
  return hours;
}

/** The file names of the generated pictures in `assets/seed`. */
export const logoFile = (index: number) => `logo-${String(index + 1).padStart(2, '0')}.png`;
/**
 * Businesses of one category share a cover. The accent is removed to keep the file name plain
 * ASCII: "Café" becomes "café" and then cover-cafe.png. Only the first é is replaced, so a
 * category with another accented letter would carry it into the file name.
 */
export const coverFile = (category: Category) =>
  `cover-${category.toLowerCase().replace('é', 'e')}.png`;
