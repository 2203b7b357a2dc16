// Seeded chat data of the double: who may chat with whom and the conversations they already had.
import type { AccountKind } from '../session/accounts';
import { firmCustomers } from '../session/customers';

/**
 * One shape for customers and staff, so that lists, lookups and access checks need not care where
 * an entry came from.
 */
export interface ChatPartner {
  /**
   * Text even though it looks like a number; the endpoints convert incoming ids to strings to
   * match it.
   */
  userId: string;
  /**
   * Shown in the partner list, searched and sorted there, and quoted in the notification of a new
   * message.
   */
  fullName: string;
  rfc: string;
  /**
   * Decides more than the label: a reply is queued when a customer writes to a staff partner.
   */
  kind: AccountKind;
  /** Below the file host, without a leading "../". */
  profileUrl: string;
}

/** Pictures of the customers with a demo account; the others show the generic one. */
const CUSTOMER_PICTURES: Record<string, string> = {
  '1001': 'Uploads/Profile/ana.png',
  '1002': 'Uploads/Profile/luis.png',
};

/**
 * Everyone who appears in the chat. The customers are the firm's, with the ids, names and RFCs the customer
 * pickers show; the staff without a demo account exist so that a customer has more than one partner.
 */
export const CHAT_DIRECTORY: readonly ChatPartner[] = [
  ...firmCustomers().map((c): ChatPartner => ({
    userId: c.CustomerId,
    fullName: c.Name,
    rfc: c.TaxId,
    kind: 'customer',
    profileUrl: CUSTOMER_PICTURES[c.CustomerId] ?? 'Uploads/Profile/cliente-generico.png',
  })),
  {
    userId: '2001',
    fullName: 'María Fernanda Ortiz López',
    rfc: 'OILM850614HX2',
    kind: 'staff',
    profileUrl: 'Uploads/Profile/maria.png',
  },
  {
    userId: '2002',
    fullName: 'Carlos Mendoza Ávila',
    rfc: 'MEAC790823JD5',
    kind: 'staff',
    profileUrl: 'Uploads/Profile/carlos.png',
  },
  {
    userId: '2003',
    fullName: 'Lucía Navarro Pérez',
    rfc: 'NAPL900117TQ4',
    kind: 'staff',
    profileUrl: 'Uploads/Profile/lucia.png',
  },
];

/** A seeded message: who wrote it, its text or attachment, and how many minutes before the seeding. */
export interface SeedLine {
  /**
   * Refers to the a and b of the surrounding conversation, not to fixed roles. In some
   * conversations a is the customer, in others the staff member.
   */
  from: 'a' | 'b';
  /**
   * Either text or file is set on a line made by expand, not both. An attachment is therefore a
   * message of its own, next to the one that announces it.
   */
  text?: string;
  /**
   * The bare name of a seeded attachment, without its folder.
   */
  file?: string;
  /**
   * Larger means older, so the values fall from line to line.
   */
  minutesAgo: number;
}

const ANA_AND_MARIA: Array<['a' | 'b', string]> = [
  ['a', 'Buenos días, María Fernanda. ¿Me ayuda con la declaración de este mes?'],
  ['b', 'Buenos días, Ana. Claro que sí, ¿ya tiene todas sus facturas de gastos de noviembre?'],
  ['a', 'Casi todas. Me falta la de la renta del local.'],
  ['b', 'Perfecto. En cuanto la tenga me la comparte por aquí.'],
  ['a', 'Le adjunto mi constancia de situación fiscal actualizada.'],
  ['a', '@file:constancia-situacion-fiscal.pdf'],
  ['b', 'Gracias, ya la revisé. Su régimen sigue siendo General de Ley.'],
  ['a', '¿Eso cambia algo en el cálculo del ISR?'],
  ['b', 'No, el cálculo de pagos provisionales es el mismo que en octubre.'],
  ['a', 'Muy bien. Otra pregunta: ¿puedo deducir la gasolina de la camioneta de reparto?'],
  ['b', 'Sí, siempre que se pague con tarjeta o transferencia y tenga su CFDI.'],
  ['a', 'Este es el ticket de la última carga.'],
  ['a', '@file:ticket-gasolina.jpg'],
  ['b', 'Con el ticket no basta; hay que pedir la factura en el portal de la gasolinera.'],
  ['a', 'Entendido, la solicito hoy mismo.'],
  ['b', 'Recuerde que tiene hasta el último día del mes para facturar el consumo.'],
  ['a', 'Ya la tengo. También le mando la factura que emití a Cafeterías del Centro.'],
  ['a', '@file:factura-A-1187.xml'],
  ['b', 'Recibida. El total de $14,500.00 MXN coincide con el depósito del 2 de diciembre.'],
  ['a', '¡Qué bueno! Me preocupaba que el IVA estuviera mal.'],
  ['b', 'Está correcto: 16 % sobre $12,500.00, es decir $2,000.00.'],
  ['a', '¿Cuándo presentamos la declaración?'],
  ['b', 'La presento el día 15, antes del vencimiento del 17.'],
  ['a', 'Perfecto, quedo atenta.'],
  ['b', 'Ana, ya quedó presentada. Le comparto el acuse.'],
  ['b', '@file:acuse-declaracion-noviembre.pdf'],
  ['a', 'Muchas gracias. ¿Cuánto tengo que pagar?'],
  ['b', 'El ISR a pagar es de $3,870.00 y el IVA de $1,240.00.'],
  ['a', '¿Me puede mandar la línea de captura?'],
  ['b', 'Claro, está en la segunda página del acuse. Vence el 17.'],
  ['a', 'Listo, ya pagué por transferencia.'],
  ['b', 'Excelente. Guarde el comprobante de pago, por favor.'],
  ['a', 'Otra cosa: voy a rentar un segundo local. Le mando el contrato.'],
  ['a', '@file:contrato-arrendamiento.docx'],
  ['b', 'Gracias. El arrendador debe emitirle factura mensual con IVA.'],
  ['a', '¿Y la retención de ISR?'],
  [
    'b',
    'Como persona moral, usted retiene el 10 % de ISR y dos terceras partes del IVA si el arrendador es persona física.',
  ],
  ['a', 'Uf, no sabía. ¿Eso lo declaro yo?'],
  ['b', 'Sí, en su declaración mensual como retenciones. Yo me encargo.'],
  ['a', 'Mil gracias, María Fernanda.'],
  ['b', 'Con gusto. ¿Algo más en lo que le pueda ayudar?'],
  ['a', 'Por ahora no. ¿Necesita algo de mi parte para diciembre?'],
  ['b', 'Solo las facturas de gastos y los estados de cuenta del banco.'],
  ['a', 'Se los mando la primera semana de enero.'],
  ['b', 'Perfecto. Le recuerdo también la declaración anual en marzo.'],
  ['a', '¿Qué documentos voy a necesitar para la anual?'],
  ['b', 'Le preparo una lista y se la comparto la próxima semana.'],
  ['a', 'Gracias, que tenga buen día.'],
];

/**
 * Ends with a line from b, which is the one counted as unread below. Adding lines at the end
 * changes which message that is.
 */
const LUIS_AND_MARIA: Array<['a' | 'b', string]> = [
  ['a', 'Hola, ¿ya está lista mi declaración anual 2024?'],
  ['b', 'Hola, Luis. Está lista para revisión; le falta confirmar sus deducciones personales.'],
  ['a', '¿Cuáles se consideraron?'],
  ['b', 'Gastos médicos por $18,400.00 y colegiaturas por $14,200.00.'],
  ['a', 'También tengo intereses del crédito hipotecario.'],
  ['b', 'Mándeme la constancia de intereses reales que le da el banco.'],
  ['a', 'La busco y se la envío.'],
  ['b', 'Gracias. Con eso el saldo a favor aumentaría.'],
];

/**
 * Here b, the staff member, writes first; the order of speakers is free, since each line names its
 * own.
 */
const ANA_AND_CARLOS: Array<['a' | 'b', string]> = [
  ['b', 'Hola, Ana. Soy Carlos, llevo la nómina del despacho. ¿Ya tiene el alta de su nuevo empleado?'],
  ['a', 'Hola, Carlos. Todavía no, ¿qué datos necesita?'],
  ['b', 'CURP, RFC, número de seguridad social y salario diario.'],
  ['a', 'Se los paso mañana.'],
  ['b', 'Perfecto, con eso lo damos de alta en el IMSS.'],
];

/**
 * Pairs of a customer id and that customer's lines. The staff member is a and the customer b, the
 * other way round from the lists above, so "b" marks what the customer wrote.
 */
const STAFF_AND_OTHERS: Array<[string, Array<['a' | 'b', string]>]> = [
  [
    '1004',
    [
      ['b', 'Buenas tardes, ¿me confirma si ya se timbró la factura de noviembre?'],
      ['b', 'La necesito para mi cliente.'],
    ],
  ],
  [
    '1003',
    [
      ['a', 'Buen día, les recordamos enviar los estados de cuenta de noviembre.'],
      ['b', 'Enseguida los mando.'],
    ],
  ],
  ['1005', [['b', '¿Puedo deducir los lentes graduados?']]],
];

/**
 * Spreads the lines evenly over time: the first lies startMinutesAgo back and each next one is
 * stepMinutes newer. The start must be at least (number of lines - 1) × step, or the last lines
 * would land in the future.
 */
function expand(lines: Array<['a' | 'b', string]>, startMinutesAgo: number, stepMinutes: number): SeedLine[] {
  return lines.map(([from, content], i) => {
    const minutesAgo = startMinutesAgo - i * stepMinutes;
    return content.startsWith('@file:')
      ? { from, file: content.slice(6), minutesAgo }
      : { from, text: content, minutesAgo };
  });
}

/** Conversations between user a and user b; the unread ones are marked by `unreadFromB`. */
export interface SeedConversation {
  /**
   * The side whose unread messages are counted; b's unread ones have no field here.
   */
  a: string;
  b: string;
  /**
   * In order of time, as expand returns them, which is what lets unreadFromB speak of the last
   * messages.
   */
  lines: SeedLine[];
  /** How many of b's last messages a has not read yet. */
  unreadFromB: number;
}

/**
 * The starts are 14, 3 and 2 days and 36 hours, written as products to show the unit. At the
 * current lengths the newest line of each conversation is still more than a day old, so messages
 * sent after seeding come later. In the staff conversations every customer line counts as unread:
 * two for 1004, one each for 1003 and 1005.
 */
export const SEED_CONVERSATIONS: readonly SeedConversation[] = [
  { a: '1001', b: '2001', lines: expand(ANA_AND_MARIA, 14 * 24 * 60, 390), unreadFromB: 0 },
  { a: '1002', b: '2001', lines: expand(LUIS_AND_MARIA, 3 * 24 * 60, 95), unreadFromB: 1 },
  { a: '1001', b: '2002', lines: expand(ANA_AND_CARLOS, 2 * 24 * 60, 30), unreadFromB: 1 },
  ...STAFF_AND_OTHERS.map(([customer, lines]) => ({
    a: '2001',
    b: customer,
    lines: expand(lines, 36 * 60, 12),
    unreadFromB: lines.filter(([from]) => from === 'b').length,
  })),
];

/** The seeded assistant conversation of a user: question, answer, question, answer. */
export const SEED_ASSISTANT: Record<string, Array<['user' | 'assistant', string]>> = {
  '1001': [
    ['user', '¿Qué gastos puedo deducir como persona moral?'],
    [
      'assistant',
      'En México, una persona moral puede deducir los gastos estrictamente indispensables para su actividad:\n' +
        'compras, sueldos, rentas, combustibles pagados por medios electrónicos y depreciación de activos,\n' +
        'siempre que cuente con el CFDI correspondiente.',
    ],
    ['user', '¿Cuándo vence la declaración mensual?'],
    [
      'assistant',
      'En México, los pagos provisionales mensuales vencen el día 17 del mes siguiente al que corresponden.',
    ],
  ],
};

/** What the firm's staff answer now and then to a customer's message. */
export const STAFF_REPLIES: readonly string[] = [
  'Recibido, lo reviso y le confirmo en un momento.',
  'Gracias por la información. Lo agrego a su expediente.',
  'Con gusto. ¿Necesita algo más?',
  'Déjeme verificarlo con el SAT y le aviso hoy mismo.',
];
