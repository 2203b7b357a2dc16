// The seeded customer directories: the clients of each firm customer, the same after every reset.
export interface ClientRecord {
  /**
   * Decimal digits held as text. The store compares it as a string to find a client and converts
   * it to a number to order clients of the same name, so it must stay numeric.
   */
  ClientId: string;
  /** The firm customer the client belongs to; never changed by an update. */
  CustomerId: string;
  /**
   * Not unique: "Público en general" is seeded for both 1001 and 1002, with the same RFC. In a
   * list over all customers ClientId decides their order, 5004 before 5034 when ascending.
   */
  ClientName: string;
  ClientTaxID: string;
  /**
   * May be empty in seeded records, whereas a save through the endpoint requires a valid address.
   */
  ClientEmail: string;
  /** The postal code. */
  ClientAddress: string;
}

/**
 * Read by position in seedClients. All four parts are strings, so the compiler would not notice
 * two of them swapped.
 */
type Seed = [name: string, rfc: string, email: string, zip: string];

// The customer account's directory: RFCs with "&" and "Ñ", the general public's and a foreign one,
// clients without postal code or e-mail, and one record imported from an old system with markup in its e-mail.
const CLIENTE: Seed[] = [
  ['Abarrotes Don Chuy', 'ADC0611148G2', 'pedidos@abarrotesdonchuy.mx', '44200'],
  ['Agrícola Los Altos', 'ALA980302KJ9', 'compras@agricolalosaltos.mx', '47600'],
  ['A&C Consultores Asociados', 'A&C0903217K1', 'contacto@aycconsultores.mx', '44160'],
  ['Público en general', 'XAXX010101000', 'ventas@laespiga.mx', '44100'],
  ['Bakery Supplies Inc', 'XEXX010101000', 'orders@bakerysupplies.com', ''],
  ['Beatriz Peña Ruelas', 'PERB850612LM4', 'beatriz.pena@correo.mx', '45050'],
  ['Cafetería El Portal', 'CPO1304225T8', 'elportal@cafeteria.mx', '44290'],
  ['Carnes Selectas Ñuñez', 'CSÑ071015AA3', 'ventas@carnesnunez.mx', '44450'],
  ['Comercial Jalisciense del Pacífico', 'CJP0102035R1', 'facturacion@cjpacifico.mx', '44520'],
  ['Distribuidora H&M de Occidente', 'DH&950725QQ7', 'hm.occidente@distribuidora.mx', '45070'],
  ['Dulcería La Palma', 'DPA120905CC2', 'dulceria.lapalma@correo.mx', ''],
  ['Eventos y Banquetes Ibarra', 'EBI1501137N4', 'eventos@banquetesibarra.mx', '45010'],
  ['Fernando Muñoz Treviño', 'MUTF7703021B6', 'fernando.munoz@correo.mx', '44600'],
  [
    'Ferretería El Tornillo',
    'FTO0004118W3',
    'ventas@<b>ferreteria</b>eltornillo.mx<img src=x onerror=alert(1)>',
    '44730',
  ],
  ['Frutas y Legumbres Núñez', 'FLN100623J95', 'contacto@frutasnunez.mx', '44970'],
  ['Gabriela Ibáñez Cortés', 'IACG900418QR2', '', '45130'],
  ['Grupo Hotelero Tapatío', 'GHT1107197H8', 'compras@hoteleratapatio.mx', '44140'],
  ['Hospital San Javier', 'HSJ960930MK1', 'proveedores@hsanjavier.mx', '44670'],
  ['Jorge Luis Ortega Peña', 'OEPJ8108154D7', 'jl.ortega@correo.mx', '45180'],
  ['Kínder Pequeños Pasos', 'KPP140312HS5', 'direccion@pequenospasos.edu.mx', '45200'],
  ['La Michoacana de Zapopan', 'MZA0908068L3', 'heladeria@michoacanazapopan.mx', '45100'],
  ['Lucía Fernández Ochoa', 'FEOL920705TT9', 'lucia.fernandez@correo.mx', ''],
  ['Mariscos El Güero', 'MGU1009172D6', 'mariscoselguero@correo.mx', '44860'],
  ['Mini Súper La Esquina', 'MSE050228AB0', 'laesquina@minisuper.mx', '44330'],
  ['Oficinas Corporativas Ñandú', 'OCÑ160101KL2', 'administracion@nandu.mx', '45040'],
  ['Papelería El Estudiante', 'PES110517RT3', 'papeleria.estudiante@correo.mx', '44280'],
  ['Restaurante Casa Bariachi', 'RCB030806GG1', 'gerencia@casabariachi.mx', '44610'],
  ['Roberto Sánchez Villaseñor', 'SAVR690923PL8', 'roberto.sanchez@correo.mx', '44940'],
  ['Taquería Los Compadres', 'TCO170414J21', 'loscompadres@taqueria.mx', '44250'],
  ['Universidad del Valle de Atemajac', 'UVA791218QW5', 'compras@univa.mx', '45050'],
  ['Vinos y Licores R&R', 'R&R000304MX8', 'ventas@vinosrr.mx', '44690'],
];

/**
 * Keyed by the owning customer's id. Keys that are whole numbers are iterated in ascending order
 * however they are written here, so a new customer with a lower number shifts the client ids of
 * those after it.
 */
const OTHERS: Record<string, Seed[]> = {
  '1002': [
    ['Despacho Jurídico Lara', 'DJL120315AB4', 'contacto@juridicolara.mx', '76000'],
    ['Clínica Dental Sonrisa', 'CDS140922HG7', 'citas@dentalsonrisa.mx', '76030'],
    ['Público en general', 'XAXX010101000', '', '76000'],
  ],
  '1003': [
    ['Cementos del Bajío', 'CBA930111KK2', 'logistica@cementosbajio.mx', '37000'],
    ['Autopartes León', 'ALE050607RS9', 'compras@autopartesleon.mx', '37100'],
    ['Logística Peña & Hijos', 'LP&080808PP1', 'operaciones@penayhijos.mx', '37160'],
    ['Agroindustrias Celaya', 'ACE110203LM5', 'pagos@agrocelaya.mx', '38000'],
  ],
  '1004': [
    ['Inmobiliaria Cumbres', 'ICU150505BB8', 'admin@cumbres.mx', '64610'],
    ['Textiles Regiomontanos', 'TRE010910KT3', 'ventas@textilesregio.mx', '64000'],
  ],
  '1005': [
    ['Diseño Gráfico Pixel', 'MALS880214JH2', 'hola@pixel.mx', '06700'],
    ['Academia de Idiomas Babel', 'AIB100820NC6', 'inscripciones@babel.edu.mx', '06600'],
    ['Florería Las Gardenias', 'FGA130707TY1', '', '06760'],
  ],
};

/**
 * Builds new record objects on each call, so the changes a ClientStore makes to its records never
 * reach the seed tables or another store.
 */
export function seedClients(): ClientRecord[] {
  const records: ClientRecord[] = [];
  // The store numbers created clients from 6001, so the seeds must stay within 5001 to 6000, or a
  // new client could share an id with a seeded one.
  let id = 5001;
  // Ids follow the order of the calls, so a row inserted in the middle of a table renumbers every
  // client after it.
  const add = (customerId: string, [ClientName, ClientTaxID, ClientEmail, ClientAddress]: Seed) =>
    records.push({
      ClientId: String(id++),
      CustomerId: customerId,
      ClientName,
      ClientTaxID,
      ClientEmail,
      ClientAddress,
    });
  // These 31 rows come first and take 5001 to 5031; the other tables continue with 5032 to 5043,
  // so 1003's first client is 5035.
  CLIENTE.forEach((seed) => add('1001', seed));
  for (const [customerId, seeds] of Object.entries(OTHERS)) seeds.forEach((seed) => add(customerId, seed));
  return records;
}
