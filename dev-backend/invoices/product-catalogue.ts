// The SAT's product and service codes (c_ClaveProdServ) and units (c_ClaveUnidad) that the editor's pickers
// page through, and each customer's saved catalogue of products and services with their prices.

export interface ProductCode {
  /**
   * Eight digits kept as text, since a number would lose the leading zero: PRODUCT_CODES adds the
   * entry's index to the class code as a number, so '01010101' becomes 1010101 and padStart puts
   * the zero back. Index 2 of class '50181900' gives '50181902', so moving or inserting a name
   * inside a class renumbers the names after it. A class list must also stay short enough not to
   * run into the code of another class.
   */
  ItemCode: string;
  /**
   * Label text, not a key: the same code can carry another name in a customer's saved catalogue.
   * '50181901' is 'Pan fresco' in PRODUCT_CODES but 'Bolillo' for customer '1001', so match
   * entries by ItemCode. The item lists of a request are joined with © and ↕ without escaping, so
   * a name that travels in them must hold neither character.
   */
  ItemName: string;
}

/**
 * One entry of UNIT_CODES. The interface and its first field share a name, which is legal because
 * the interface exists only as a type. Object.freeze on that list is shallow: it fixes the array,
 * while the entry objects stay writable. searchEntries and pageOf give new arrays holding these
 * same objects, so changing a field on a search result would change the catalogue for later
 * callers; copy an entry before editing it.
 */
export interface UnitCode {
  /**
   * Two or three characters, letters and digits mixed ('PR', 'H87', '5B'), so it has to stay text.
   * UNIT_CODES is built by a plain map that drops no duplicates: a code added to the table twice
   * would be listed twice.
   */
  UnitCode: string;
  /**
   * Comes second in the UNIT_CODES pairs, but productListForLoad and parseSavedProductList both
   * place the unit name before the unit code. Code that moves units between these shapes must go
   * by field name, not by position, because both values are strings and the type checker would not
   * notice a swap.
   */
  UnitName: string;
}

/**
 * What savedCatalogue returns for each row. ItemName here is the customer's own wording for the
 * code. The row carries no customer id, so once the catalogues of several customers are joined, a
 * caller can't tell from a row whose price it holds. The objects are built anew on each call,
 * unlike the shared entries of PRODUCT_CODES, so changing one leaves the stored catalogue as it
 * was.
 */
export interface SavedProduct extends ProductCode {
  /**
   * Number text with exactly two decimals, without currency sign or thousands separators: 12.5 is
   * given as "12.50" and 3500 as "3500.00". InvoiceItem.Price is a number, so convert before
   * calculating; with `+` the text would be concatenated. Keep separators out of it:
   * Number("3,500.00") is NaN, which computeTotals counts as 0 and parseSavedProductList answers
   * with null.
   */
  Price: string;
}

/** Classes of the product catalogue; each line of a class is a commodity numbered on from the class code. */
const PRODUCT_CLASSES: Array<[string, string[]]> = [
  ['01010101', ['No existe en el catálogo']],
  ['10191500', ['Pesticidas o repelentes de plagas', 'Insecticidas', 'Fungicidas', 'Raticidas', 'Herbicidas']],
  ['11111500', ['Tierra', 'Piedra', 'Grava', 'Arena', 'Arcilla']],
  [
    '14111500',
    [
      'Papel de imprenta y papel de escribir',
      'Papel bond',
      'Papel para fotocopiadora',
      'Papel para impresora',
      'Papel membretado',
      'Papel kraft',
      'Sobres de papel',
    ],
  ],
  ['15101500', ['Petróleo y destilados', 'Queroseno', 'Nafta', 'Gasolina', 'Diésel', 'Combustóleo']],
  ['24111500', ['Bolsas', 'Bolsas de papel', 'Bolsas de plástico', 'Bolsas de tela', 'Bolsas para basura']],
  [
    '25101500',
    [
      'Vehículos de pasajeros',
      'Minibuses',
      'Autobuses',
      'Automóviles',
      'Camionetas',
      'Vehículos deportivos utilitarios',
    ],
  ],
  [
    '26111700',
    ['Baterías y pilas', 'Baterías recargables', 'Pilas alcalinas', 'Baterías de plomo ácido', 'Pilas de litio'],
  ],
  ['27111700', ['Llaves y dados', 'Llaves de tuercas', 'Llaves de tubo', 'Dados', 'Llaves Allen', 'Llaves de impacto']],
  ['30111500', ['Concreto y morteros', 'Concreto premezclado', 'Mortero', 'Lechada', 'Cemento']],
  [
    '31161500',
    ['Tornillos', 'Tornillos para madera', 'Tornillos para metal', 'Tornillos autorroscantes', 'Tornillos de máquina'],
  ],
  [
    '39111500',
    [
      'Iluminación de interiores y artefactos',
      'Lámparas de techo',
      'Lámparas de escritorio',
      'Candelabros',
      'Luminarias empotradas',
    ],
  ],
  [
    '40101700',
    ['Enfriamiento', 'Aires acondicionados', 'Ventiladores', 'Enfriadores evaporativos', 'Unidades de condensación'],
  ],
  [
    '42131600',
    ['Batas y uniformes médicos', 'Batas de laboratorio', 'Uniformes quirúrgicos', 'Cubrebocas', 'Gorros quirúrgicos'],
  ],
  [
    '43211500',
    [
      'Computadores',
      'Computadores servidores',
      'Computadores notebook',
      'Computadores personales',
      'Tabletas',
      'Minicomputadores',
    ],
  ],
  [
    '43211700',
    [
      'Dispositivos informáticos de entrada de datos',
      'Lectores de código de barras',
      'Escáneres',
      'Teclados',
      'Ratones',
      'Lectores biométricos',
    ],
  ],
  [
    '43211900',
    [
      'Monitores y pantallas',
      'Monitores de pantalla plana',
      'Pantallas táctiles',
      'Proyectores',
      'Pantallas de cristal líquido',
    ],
  ],
  [
    '43232300',
    [
      'Software de consultas y gestión de datos',
      'Software de bases de datos',
      'Software de gestión de contenidos',
      'Software de minería de datos',
    ],
  ],
  [
    '44101500',
    [
      'Máquinas de copiado y multifuncionales',
      'Fotocopiadoras',
      'Duplicadores',
      'Multifuncionales',
      'Impresoras de oficina',
    ],
  ],
  [
    '44121600',
    ['Suministros de escritorio', 'Engrapadoras', 'Perforadoras', 'Clips', 'Cinta adhesiva', 'Tijeras', 'Sacapuntas'],
  ],
  ['44121700', ['Instrumentos de escritura', 'Bolígrafos', 'Lápices', 'Marcadores', 'Resaltadores', 'Plumas fuente']],
  [
    '47131700',
    [
      'Suministros para aseos',
      'Papel higiénico',
      'Toallas de papel',
      'Jabón de manos',
      'Dispensadores de jabón',
      'Desodorantes ambientales',
    ],
  ],
  ['50131700', ['Leche y mantequilla', 'Leche entera', 'Leche descremada', 'Mantequilla', 'Crema']],
  [
    '50161500',
    ['Chocolates, azúcares, edulcorantes y productos de confitería', 'Chocolate', 'Azúcar', 'Edulcorantes', 'Miel'],
  ],
  [
    '50181700',
    ['Harinas y mezclas para hornear', 'Harina de trigo', 'Harina de maíz', 'Polvo para hornear', 'Levadura'],
  ],
  ['50181900', ['Pan y galletas dulces', 'Pan fresco', 'Pan congelado', 'Galletas', 'Pan dulce', 'Pan de caja']],
  ['50182000', ['Pasteles y pays', 'Pasteles', 'Pays', 'Tartas', 'Panqués']],
  ['50202300', ['Bebidas no alcohólicas', 'Jugos', 'Refrescos', 'Agua embotellada', 'Bebidas energéticas', 'Café']],
  ['53101500', ['Pantalones', 'Pantalones de vestir', 'Pantalones de mezclilla', 'Pantalones deportivos', 'Shorts']],
  ['55101500', ['Publicaciones impresas', 'Libros', 'Revistas', 'Periódicos', 'Folletos', 'Catálogos']],
  ['56101500', ['Muebles', 'Sofás', 'Sillas', 'Mesas', 'Escritorios', 'Libreros', 'Archiveros']],
  ['60121100', ['Lienzos para pintura', 'Pintura al óleo', 'Pintura acrílica', 'Pinceles', 'Caballetes']],
  [
    '72101500',
    [
      'Servicios de apoyo para la construcción',
      'Servicio de andamios',
      'Limpieza de obra',
      'Demoliciones',
      'Excavaciones',
    ],
  ],
  [
    '72102900',
    [
      'Servicios de mantenimiento y reparación de instalaciones',
      'Mantenimiento de edificios',
      'Impermeabilización',
      'Pintura de inmuebles',
      'Plomería',
    ],
  ],
  [
    '72151500',
    [
      'Servicios de sistemas eléctricos',
      'Instalación eléctrica',
      'Mantenimiento eléctrico',
      'Instalación de iluminación',
      'Cableado estructurado',
    ],
  ],
  [
    '76111500',
    [
      'Servicios de limpieza de edificios',
      'Limpieza de oficinas',
      'Limpieza de ventanas',
      'Limpieza de alfombras',
      'Desinfección',
    ],
  ],
  [
    '78101800',
    [
      'Transporte de carga por carretera',
      'Flete terrestre',
      'Transporte de mudanzas',
      'Transporte de carga refrigerada',
      'Transporte de materiales peligrosos',
    ],
  ],
  [
    '78141500',
    [
      'Servicios de organización de transporte',
      'Agenciamiento de fletes',
      'Maniobras de carga y descarga',
      'Embalaje para envío',
      'Despacho aduanal',
    ],
  ],
  [
    '78181500',
    [
      'Servicios de mantenimiento y reparación de vehículos',
      'Afinación de motor',
      'Reparación de frenos',
      'Cambio de aceite',
      'Alineación y balanceo',
    ],
  ],
  [
    '80101500',
    [
      'Servicios de consultoría de negocios y administración corporativa',
      'Consultoría en planeación estratégica',
      'Consultoría de proyectos',
      'Desarrollo de negocios',
      'Reestructuración corporativa',
    ],
  ],
  [
    '80111600',
    [
      'Servicios de personal temporal',
      'Asesoría fiscal temporal',
      'Personal de oficina temporal',
      'Personal técnico temporal',
      'Personal de almacén temporal',
    ],
  ],
  [
    '80131500',
    [
      'Arrendamiento de instalaciones comerciales o industriales',
      'Arrendamiento de oficinas',
      'Arrendamiento de locales comerciales',
      'Arrendamiento de bodegas',
      'Arrendamiento de terrenos',
    ],
  ],
  [
    '80141600',
    [
      'Actividades de ventas y promoción de negocios',
      'Servicios de promoción',
      'Telemercadeo',
      'Distribución de muestras',
      'Servicios de exposiciones',
    ],
  ],
  [
    '81101500',
    ['Ingeniería civil', 'Servicio de ingeniería civil', 'Diseño estructural', 'Supervisión de obra', 'Topografía'],
  ],
  [
    '81111500',
    [
      'Ingeniería de software o hardware',
      'Desarrollo de software',
      'Diseño de sistemas',
      'Programación de aplicaciones',
      'Pruebas de software',
    ],
  ],
  [
    '81112100',
    [
      'Servicios de internet',
      'Proveedores de servicios de internet',
      'Hospedaje de sitios web',
      'Registro de dominios',
      'Servicios de correo electrónico',
    ],
  ],
  ['82101500', ['Publicidad impresa', 'Diseño editorial', 'Anuncios en periódicos', 'Carteles', 'Volantes']],
  [
    '82111900',
    [
      'Servicios de traducción',
      'Traducción de documentos',
      'Traducción simultánea',
      'Traducción certificada',
      'Interpretación',
    ],
  ],
  [
    '84111500',
    [
      'Servicios contables',
      'Contabilidad de costos',
      'Contabilidad financiera',
      'Contabilidad tributaria',
      'Servicios de nómina',
      'Facturación',
    ],
  ],
  [
    '84111600',
    ['Auditoría', 'Auditoría de estados financieros', 'Auditoría interna', 'Auditoría fiscal', 'Dictamen del IMSS'],
  ],
  [
    '85121600',
    ['Servicios médicos de especialistas', 'Pediatría', 'Ginecología', 'Cardiología', 'Dermatología', 'Oftalmología'],
  ],
  [
    '86101700',
    [
      'Servicios de capacitación vocacional no científica',
      'Capacitación en computación',
      'Capacitación en oficios',
      'Capacitación en ventas',
      'Capacitación en seguridad',
    ],
  ],
  ['90101500', ['Establecimientos para comer y beber', 'Restaurantes', 'Cafeterías', 'Comida rápida', 'Bares']],
  [
    '90101800',
    [
      'Servicios de banquetes y catering',
      'Servicio de banquete',
      'Catering para eventos',
      'Coffee break',
      'Renta de mobiliario para eventos',
    ],
  ],
  ['90111800', ['Servicios de alojamiento', 'Hoteles', 'Moteles', 'Albergues', 'Casas de huéspedes']],
  [
    '93151500',
    ['Servicios de administración pública', 'Trámites gubernamentales', 'Gestoría', 'Pago de derechos', 'Licencias'],
  ],
];

/** Every product code of the pickers, in catalogue order (a few hundred). */
export const PRODUCT_CODES: readonly ProductCode[] = Object.freeze(
  PRODUCT_CLASSES.flatMap(([classCode, names]) =>
    names.map((name, index) => ({ ItemCode: String(Number(classCode) + index).padStart(8, '0'), ItemName: name })),
  ),
);

/** The SAT units the unit picker offers. */
export const UNIT_CODES: readonly UnitCode[] = Object.freeze(
  (
    [
      ['H87', 'Pieza'],
      ['E48', 'Unidad de servicio'],
      ['ACT', 'Actividad'],
      ['KGM', 'Kilogramo'],
      ['GRM', 'Gramo'],
      ['MGM', 'Miligramo'],
      ['TNE', 'Tonelada'],
      ['LBR', 'Libra'],
      ['ONZ', 'Onza'],
      ['LTR', 'Litro'],
      ['MLT', 'Mililitro'],
      ['GLL', 'Galón'],
      ['MTR', 'Metro'],
      ['CMT', 'Centímetro'],
      ['MMT', 'Milímetro'],
      ['KMT', 'Kilómetro'],
      ['INH', 'Pulgada'],
      ['FOT', 'Pie'],
      ['YRD', 'Yarda'],
      ['MTK', 'Metro cuadrado'],
      ['CMK', 'Centímetro cuadrado'],
      ['HAR', 'Hectárea'],
      ['MTQ', 'Metro cúbico'],
      ['CMQ', 'Centímetro cúbico'],
      ['XBX', 'Caja'],
      ['XPK', 'Paquete'],
      ['XBG', 'Bolsa'],
      ['XBO', 'Botella'],
      ['XCA', 'Lata'],
      ['XRO', 'Rollo'],
      ['XKI', 'Kit'],
      ['XUN', 'Unidad'],
      ['XPX', 'Pallet'],
      ['XSA', 'Saco'],
      ['XTU', 'Tubo'],
      ['XBJ', 'Cubeta'],
      ['XDR', 'Tambor'],
      ['XCR', 'Caja de plástico'],
      ['XEN', 'Sobre'],
      ['XCT', 'Caja de cartón'],
      ['XBE', 'Fardo'],
      ['XJR', 'Frasco'],
      ['XVI', 'Frasco pequeño'],
      ['XAE', 'Aerosol'],
      ['SET', 'Conjunto'],
      ['PR', 'Par'],
      ['DZN', 'Docena'],
      ['C62', 'Uno'],
      ['EA', 'Elemento'],
      ['LO', 'Lote'],
      ['XLT', 'Lote de artículos'],
      ['KT', 'Juego'],
      ['ZZ', 'Mutuamente definido'],
      ['A9', 'Tarifa'],
      ['DAY', 'Día'],
      ['HUR', 'Hora'],
      ['MIN', 'Minuto'],
      ['SEC', 'Segundo'],
      ['WEE', 'Semana'],
      ['MON', 'Mes'],
      ['ANN', 'Año'],
      ['QAN', 'Trimestre'],
      ['SAN', 'Semestre'],
      ['KWH', 'Kilowatt hora'],
      ['KWT', 'Kilowatt'],
      ['MWH', 'Megawatt hora'],
      ['WTT', 'Watt'],
      ['AMP', 'Amperio'],
      ['VLT', 'Voltio'],
      ['HTZ', 'Hertz'],
      ['CEL', 'Grado Celsius'],
      ['BAR', 'Bar'],
      ['4G', 'Microlitro'],
      ['MTS', 'Metro por segundo'],
      ['KMH', 'Kilómetro por hora'],
      ['GB', 'Gigabyte'],
      ['4L', 'Megabyte'],
      ['2P', 'Kilobyte'],
      ['E34', 'Gigabyte por segundo'],
      ['D63', 'Libro'],
      ['RM', 'Resma'],
      ['QR', 'Cuaderno'],
      ['E51', 'Trabajo'],
      ['E54', 'Viaje'],
      ['IE', 'Persona'],
      ['E52', 'Pasajero'],
      ['5B', 'Lote de producción'],
      ['AB', 'Paquete a granel'],
      ['BB', 'Caja base'],
      ['CMA', 'Centímetro por año'],
      ['DPC', 'Decena de piezas'],
      ['GRO', 'Gruesa'],
      ['HEA', 'Cabeza'],
      ['KPO', 'Kilogramo de óxido de potasio'],
      ['LEF', 'Hoja'],
      ['MAH', 'Megavoltio amperio hora'],
      ['NIU', 'Número de unidades internacionales'],
      ['PTD', 'Pinta seca'],
      ['Q3', 'Comida'],
      ['TNR', 'Tonelada registrada'],
      ['XAM', 'Ampolleta'],
      ['XBA', 'Barril'],
      ['XBK', 'Canasta'],
      ['XCH', 'Cofre'],
      ['XCN', 'Contenedor'],
      ['XCY', 'Cilindro'],
      ['XFL', 'Garrafa'],
      ['XPA', 'Cajetilla'],
      ['XPC', 'Parcela'],
      ['XPT', 'Maceta'],
      ['XTB', 'Tina'],
    ] as Array<[string, string]>
  ).map(([UnitCode, UnitName]) => ({ UnitCode, UnitName })),
);

/** Each customer's saved products and services with the price it usually charges, as texts. */
const SAVED_CATALOGUE: Record<string, Array<[string, string, number]>> = {
  '1001': [
    ['50181900', 'Pan dulce surtido', 12.5],
    ['50181901', 'Bolillo', 3.5],
    ['50181902', 'Pan congelado para hornear', 48],
    ['50181903', 'Galletas de mantequilla', 85],
    ['50181904', 'Concha de vainilla', 14],
    ['50181905', 'Pan de caja integral', 52],
    ['50182000', 'Pastel de tres leches', 420],
    ['50182001', 'Pastel de chocolate', 480],
    ['50182002', 'Pay de queso', 310],
    ['50182003', 'Tarta de frutos rojos', 365],
    ['50182004', 'Panqué de nuez', 150],
    ['50181700', 'Harina de trigo', 28],
    ['50181701', 'Harina de trigo integral', 34],
    ['50181703', 'Polvo para hornear', 45],
    ['50181704', 'Levadura fresca', 95],
    ['50161500', 'Chocolate de mesa', 62],
    ['50161502', 'Azúcar estándar', 27],
    ['50161504', 'Miel de abeja', 130],
    ['50131700', 'Leche entera', 26],
    ['50131702', 'Mantequilla sin sal', 118],
    ['50131703', 'Crema para batir', 74],
    ['50202305', 'Café de olla', 35],
    ['50202301', 'Jugo de naranja', 32],
    ['50202303', 'Agua embotellada 1 L', 15],
    ['90101800', 'Servicio de banquete', 3500],
    ['90101801', 'Catering para eventos', 5200],
    ['90101802', 'Coffee break empresarial', 1850],
    ['90101803', 'Renta de mobiliario para eventos', 900],
    ['90101501', 'Servicio de cafetería', 1200],
    ['24111501', 'Bolsas de papel para pan', 1.8],
    ['24111502', 'Bolsas de plástico biodegradable', 2.2],
    ['47131701', 'Toallas de papel', 38],
  ],
  '1002': [
    ['81101500', 'Servicio de ingeniería civil', 18000],
    ['81101501', 'Diseño estructural', 22000],
    ['81101502', 'Supervisión de obra', 15000],
    ['81101503', 'Levantamiento topográfico', 8500],
    ['80101500', 'Consultoría de proyectos', 950],
    ['72101501', 'Renta de andamios', 2800],
  ],
  '1003': [
    ['78101800', 'Flete terrestre de carga', 12500],
    ['78101801', 'Flete terrestre Guanajuato–CDMX', 14800],
    ['78101802', 'Servicio de mudanza', 9800],
    ['78101803', 'Transporte de carga refrigerada', 16500],
    ['78141500', 'Maniobras de carga y descarga', 1800],
    ['78141502', 'Embalaje para envío', 950],
    ['78181502', 'Mantenimiento de frenos de tractocamión', 6400],
    ['15101504', 'Diésel', 24.5],
  ],
  '1004': [
    ['84111500', 'Servicios contables', 6500],
    ['84111502', 'Contabilidad financiera mensual', 7800],
    ['84111503', 'Declaración fiscal mensual', 3200],
    ['84111504', 'Cálculo y timbrado de nómina', 2500],
    ['84111600', 'Auditoría de estados financieros', 45000],
    ['80111600', 'Asesoría fiscal', 1200],
  ],
  '1005': [
    ['82111900', 'Traducción de documentos', 2400],
    ['82111901', 'Traducción simultánea por hora', 1800],
    ['82111902', 'Traducción certificada', 3100],
    ['82101500', 'Diseño editorial', 650],
    ['82101503', 'Diseño de carteles', 1500],
  ],
};

/** The saved catalogue of each customer given, the first entry of a code kept. */
export function savedCatalogue(customerIds: readonly string[]): SavedProduct[] {
  // Made once per call and outside both loops, so that a code counts as taken across all the
  // customers given, not just within one. A customer id passed twice therefore adds nothing the
  // second time: ['1002', '1002'] gives six rows, not twelve. Created inside the outer loop, it
  // would let the same code through once per customer.
  const seen = new Set<string>();
  // Filled in the order of customerIds and, within a customer, in the order of the table; nothing
  // is sorted afterwards. For ['1005', '1002'] the five rows of '1005' come first and the six of
  // '1002' follow. Paging by position relies on this order staying the same between calls.
  const result: SavedProduct[] = [];
  // The order of the ids is also an order of precedence: when two customers hold the same code,
  // the name and price of the one listed earlier are kept. Reordering the ids can thus change
  // prices as well as the order of the rows. An empty list skips the loop and gives an empty
  // result.
  for (const id of customerIds) {
    // A customer without a saved catalogue contributes no rows. Without the `?? []`, the lookup
    // would give undefined for such an id and for...of would throw, losing the rows of the other
    // customers too. The Record type presents every string key as present, so the compiler may not
    // warn if the fallback is removed. The tuple is read by position: code, name, price.
    for (const [ItemCode, ItemName, price] of SAVED_CATALOGUE[id] ?? []) {
      // Only the code is compared, as exact text. A later entry with a known code is dropped
      // whole, even if its name or price differs; nothing is merged into the row already kept.
      if (seen.has(ItemCode)) continue;
      // Has to come after the check above: recording the code first would make every entry look
      // like a repeat and leave the result empty.
      seen.add(ItemCode);
      // The table holds prices as numbers, and this is where they become text: 1.8 turns into
      // "1.80" and 48 into "48.00". A price entered with more than two decimals would be rounded
      // here. The shorthand properties take their keys from the names destructured in the loop, so
      // renaming those variables would change the shape of the row.
      result.push({ ItemCode, ItemName, Price: price.toFixed(2) });
    }
  }
  // An array in every case, empty when no id has a catalogue, so callers need no null check. It
  // belongs to the caller and can go straight to searchEntries and pageOf. For ['1001'] it holds
  // 32 rows, so a page with start 30 and length 10 has 2 entries, and both totalItems and
  // currentPagelastRowNo are 32.
  return result;
}
