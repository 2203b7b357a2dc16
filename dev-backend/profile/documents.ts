// Seeded documents of the profile: the firm's privacy notice and each customer's two tax-situation documents
// (proof of tax situation and compliance opinion), written as real PDF files on the file host at start.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pagedTextPdf, type PdfBlock } from '../formats/paged-pdf';
import { seededName } from '../http/files';

/** Path of the privacy notice relative to the file host, as `getprivacypolicyurl` answers it. */
export const PRIVACY_POLICY_PATH = 'AccountNew/Documents/AvisoDePrivacidad.pdf';

/**
 * The notice's opening heading is built from this constant, so the exported text and the first
 * block of the written PDF cannot drift apart.
 */
export const PRIVACY_POLICY_FIRST_WORDS = 'AVISO DE PRIVACIDAD INTEGRAL';

/**
 * Nearly every field is printed as it stands, without checks or formatting, so dates and addresses
 * are kept as finished Spanish text. Two fields also steer where and for whom the documents exist:
 * userName selects the sheet and rfc shapes the path.
 */
interface TaxpayerSheet {
  /**
   * Lookup key compared exactly, including case, with the account's userName. It has to be unique
   * in the list, because a lookup stops at the first match.
   */
  userName: string;
  /**
   * Used in the folder, in both file names and as input of the folder's seeded part, besides being
   * printed. It must therefore be valid as a path segment, and changing it moves both documents.
   */
  rfc: string;
  name: string;
  /**
   * Chooses the identity lines and the economic activity in constancia(): 'moral' prints a company
   * name and its capital regime, 'fisica' a person's name and CURP.
   */
  kind: 'moral' | 'fisica';
  /**
   * Optional because a 'moral' sheet has none. A 'fisica' sheet must set it: the template prints
   * the value unchecked, and a missing one would appear as the word "undefined".
   */
  curp?: string;
  regime: string;
  regimeCode: string;
  address: string;
  /**
   * Printed three times in the constancia: as start of operations, as last change of status and as
   * start of the regime.
   */
  startDate: string;
  /**
   * Place and date in one phrase; it is the closing paragraph of both documents.
   */
  issuedAt: string;
  /**
   * Printed unchanged as idCIF in the constancia. The opinion derives its own folio from it, which
   * relies on the "CSF" prefix.
   */
  folio: string;
}

/** Customers that have both documents on file; other accounts (and every staff member) have none. */
const TAXPAYERS: readonly TaxpayerSheet[] = [
  {
    userName: 'cliente',
    rfc: 'PES150312AB1',
    name: 'PANADERÍA LA ESPIGA S.A. DE C.V.',
    kind: 'moral',
    regime: 'Régimen General de Ley Personas Morales',
    regimeCode: '601',
    address: 'Av. Revolución 1482, Col. San Ángel, C.P. 01000, Álvaro Obregón, Ciudad de México',
    startDate: '12 de marzo de 2015',
    issuedAt: 'Ciudad de México, a 3 de febrero de 2025',
    folio: 'CSF-25-0041872',
  },
  {
    userName: 'impuestos',
    rfc: 'HECL800415QW2',
    name: 'LUIS HERNÁNDEZ CASTRO',
    kind: 'fisica',
    curp: 'HECL800415HJCRSS09',
    regime: 'Régimen Simplificado de Confianza',
    regimeCode: '626',
    address: 'Calle Pedro Moreno 1350, Col. Americana, C.P. 44160, Guadalajara, Jalisco',
    startDate: '1 de enero de 2022',
    issuedAt: 'Guadalajara, Jalisco, a 10 de febrero de 2025',
    folio: 'CSF-25-0093315',
  },
];

/**
 * The getpdfdownloadurl operation hands these out as ConstanciaUrl and OpinionSATUrl, and
 * writeProfileDocuments uses the same values to decide where the files go.
 */
export interface TaxDocumentPaths {
  /** Server paths with a leading "/", the form the app's download drops the first character of. */
  constancia: string;
  /**
   * Has the same leading "/" as the other path, so code that writes the file has to drop one
   * character first.
   */
  opinion: string;
}

/**
 * This whole tree is deleted each time the documents are written, so nothing that must survive a
 * start belongs below it. The privacy notice lives in a different folder.
 */
const DOCUMENTS_FOLDER = 'Uploads/DocumentosFiscales';

/** Served to anyone who knows the address, so the folder has a part no one can guess. */
function documentFolder(rfc: string): string {
  // The path is not stored anywhere: it is computed once when writing the files and again for each
  // request. Both results agree only as long as seededName gives the same answer for the same
  // text.
  return `${DOCUMENTS_FOLDER}/${rfc}/${seededName(`documentos/${rfc}`)}`;
}

/** The two document paths of a customer's account, or undefined when none are on file. */
export function taxDocumentsOf(userName: string): TaxDocumentPaths | undefined {
  const sheet = TAXPAYERS.find((t) => t.userName === userName);
  // A customer account without a sheet, such as 'sinmodulos', ends here, and getpdfdownloadurl
  // turns the undefined into a 404.
  if (!sheet) return undefined;
  const folder = documentFolder(sheet.rfc);
  // For 'cliente' the constancia becomes /Uploads/DocumentosFiscales/PES150312AB1/, then the
  // seeded part, then /ConstanciaSituacionFiscal_PES150312AB1.pdf.
  return {
    constancia: `/${folder}/ConstanciaSituacionFiscal_${sheet.rfc}.pdf`,
    opinion: `/${folder}/OpinionCumplimiento_${sheet.rfc}.pdf`,
  };
}

const h = (text: string): PdfBlock => ({ kind: 'heading', text });
const p = (text: string): PdfBlock => ({ kind: 'paragraph', text });

/**
 * Built once when the module loads and the same for every account. Long paragraphs are joined from
 * pieces, so each piece but the last ends in a space; without it two words would run together in
 * the PDF.
 */
const PRIVACY_NOTICE: PdfBlock[] = [
  h(PRIVACY_POLICY_FIRST_WORDS),
  p(
    'Despacho Contable Halvo, S.C. (en adelante "Halvo"), con domicilio en Av. Insurgentes Sur 1605, piso 9, Col. San José ' +
      'Insurgentes, C.P. 03900, Benito Juárez, Ciudad de México, es responsable del uso y protección de sus datos personales, ' +
      'en términos de la Ley Federal de Protección de Datos Personales en Posesión de los Particulares, su Reglamento y los ' +
      'Lineamientos del Aviso de Privacidad.',
  ),
  h('1. Datos personales que recabamos'),
  p(
    'Para las finalidades señaladas en este aviso recabamos datos de identificación (nombre, CURP, firma, fotografía de ' +
      'perfil), datos de contacto (domicilio, teléfono, correo electrónico), datos fiscales (RFC, régimen fiscal, domicilio ' +
      'fiscal, constancia de situación fiscal, opinión de cumplimiento, comprobantes fiscales digitales y declaraciones) y ' +
      'datos patrimoniales o financieros (ingresos, egresos, cuentas bancarias para el pago de contribuciones).',
  ),
  p(
    'Halvo no recaba datos personales sensibles. Si usted nos proporciona datos de terceros, como sus clientes o ' +
      'proveedores, declara contar con el consentimiento de sus titulares para ello.',
  ),
  h('2. Finalidades del tratamiento'),
  p(
    'Sus datos personales se utilizan para las siguientes finalidades primarias, necesarias para el servicio que solicita: ' +
      'prestar los servicios de contabilidad, asesoría fiscal y cumplimiento de obligaciones ante el Servicio de ' +
      'Administración Tributaria (SAT); elaborar y presentar declaraciones; solicitar la emisión, certificación y ' +
      'cancelación de comprobantes fiscales digitales por Internet (CFDI); mantener la comunicación con usted a través de ' +
      'la aplicación; y facturar y cobrar nuestros honorarios.',
  ),
  p(
    'De manera adicional, utilizaremos su información para enviarle avisos sobre vencimientos fiscales, cambios en la ' +
      'legislación y boletines informativos. Estas finalidades secundarias no son necesarias para el servicio; si no desea ' +
      'que sus datos se traten para ellas, puede indicarlo en cualquier momento al correo privacidad@halvo.com.mx.',
  ),
  h('3. Transferencias de datos'),
  p(
    'Sus datos personales podrán transferirse, sin requerir su consentimiento, al SAT y a las demás autoridades fiscales ' +
      'competentes para el cumplimiento de sus obligaciones; al proveedor de certificación de CFDI autorizado por el SAT para ' +
      'el timbrado de sus comprobantes; y a las autoridades que lo requieran en términos de ley. Halvo no vende ni cede sus ' +
      'datos personales a terceros con fines comerciales.',
  ),
  h('4. Derechos ARCO'),
  p(
    'Usted tiene derecho a conocer qué datos personales tenemos de usted, para qué los utilizamos y las condiciones del uso ' +
      'que les damos (Acceso). Asimismo, es su derecho solicitar la corrección de su información personal en caso de que esté ' +
      'desactualizada, sea inexacta o incompleta (Rectificación); que la eliminemos de nuestros registros o bases de datos ' +
      'cuando considere que no está siendo utilizada adecuadamente (Cancelación); así como oponerse al uso de sus datos ' +
      'personales para fines específicos (Oposición).',
  ),
  p(
    'Para ejercer cualquiera de los derechos ARCO envíe su solicitud al correo privacidad@halvo.com.mx, acompañada de una ' +
      'identificación oficial vigente, la descripción clara de los datos respecto de los que busca ejercer su derecho y, en su ' +
      'caso, los documentos que sustenten la rectificación. Le responderemos en un plazo máximo de veinte días hábiles contados ' +
      'desde la fecha de recepción de su solicitud.',
  ),
  h('5. Revocación del consentimiento y limitación del uso'),
  p(
    'Puede revocar el consentimiento que nos haya otorgado para el tratamiento de sus datos personales siguiendo el mismo ' +
      'procedimiento de los derechos ARCO. Tenga en cuenta que no en todos los casos podremos atender su solicitud de forma ' +
      'inmediata, ya que es posible que por alguna obligación legal, como la conservación de la contabilidad durante cinco ' +
      'años conforme al Código Fiscal de la Federación, requiramos seguir tratando sus datos.',
  ),
  h('6. Uso de la aplicación y medidas de seguridad'),
  p(
    'La aplicación de Halvo guarda en su teléfono únicamente los datos necesarios para mantener su sesión. Al cerrar sesión ' +
      'se eliminan de su dispositivo. Sus documentos y mensajes se almacenan en nuestros servidores con medidas de seguridad ' +
      'administrativas, técnicas y físicas para protegerlos contra daño, pérdida, alteración, destrucción o uso no autorizado.',
  ),
  h('7. Cambios al aviso de privacidad'),
  p(
    'El presente aviso de privacidad puede sufrir modificaciones derivadas de nuevos requerimientos legales, de nuestras ' +
      'propias necesidades o de cambios en nuestro modelo de negocio. Le daremos a conocer cualquier cambio a través de esta ' +
      'aplicación y de nuestro sitio web www.halvo.com.mx/privacidad.',
  ),
  p('Última actualización: 15 de enero de 2025.'),
];

function constancia(sheet: TaxpayerSheet): PdfBlock[] {
  // The capital regime line is fixed text that suits a name ending in S.A. de C.V., as the one
  // 'moral' sheet has. A company of another legal form would need its own wording here.
  const identity =
    sheet.kind === 'moral'
      ? [p(`Denominación o razón social: ${sheet.name}`), p('Régimen capital: SOCIEDAD ANÓNIMA DE CAPITAL VARIABLE')]
      : [p(`Nombre: ${sheet.name}`), p(`CURP: ${sheet.curp}`)];
  return [
    h('CONSTANCIA DE SITUACIÓN FISCAL'),
    p('Servicio de Administración Tributaria. Cédula de identificación fiscal.'),
    p(`RFC: ${sheet.rfc}`),
    ...identity,
    p(`idCIF: ${sheet.folio}`),
    h('Datos de identificación del contribuyente'),
    p(`Fecha de inicio de operaciones: ${sheet.startDate}`),
    p('Estatus en el padrón: ACTIVO'),
    p(`Fecha de último cambio de estado: ${sheet.startDate}`),
    h('Datos del domicilio registrado'),
    p(sheet.address),
    h('Actividades económicas y regímenes'),
    p(`Régimen: ${sheet.regime} (clave ${sheet.regimeCode}). Fecha de inicio: ${sheet.startDate}.`),
    p(
      sheet.kind === 'moral'
        ? 'Actividad económica: Panificación tradicional y comercio al por menor de pan y pasteles, 100 %.'
        : 'Actividad económica: Servicios de consultoría en computación, 100 %.',
    ),
    h('Obligaciones'),
    p(
      'Declaración mensual de pagos provisionales del Impuesto Sobre la Renta. Vencimiento: a más tardar el día 17 del mes siguiente.',
    ),
    p('Declaración mensual del Impuesto al Valor Agregado. Vencimiento: a más tardar el día 17 del mes siguiente.'),
    p('Declaración anual del Impuesto Sobre la Renta.'),
    p(sheet.issuedAt),
  ];
}

function opinion(sheet: TaxpayerSheet): PdfBlock[] {
  // The folio swaps only its first "CSF", so CSF-25-0041872 becomes OCO-25-0041872 and the two
  // documents share their number. A folio without that prefix would be printed unchanged.
  return [
    h('OPINIÓN DEL CUMPLIMIENTO DE OBLIGACIONES FISCALES'),
    p(`Folio: ${sheet.folio.replace('CSF', 'OCO')}`),
    p(`RFC: ${sheet.rfc}`),
    p(`Nombre, denominación o razón social: ${sheet.name}`),
    p(
      'En atención a su solicitud de opinión del cumplimiento de obligaciones fiscales, se informa que en los controles ' +
        'electrónicos institucionales del Servicio de Administración Tributaria se encuentra al corriente en el cumplimiento ' +
        'de sus obligaciones fiscales, por lo que se emite opinión en sentido POSITIVO.',
    ),
    p(
      'La presente opinión se emite conforme a la regla 2.1.37. de la Resolución Miscelánea Fiscal vigente y no constituye ' +
        'resolución en sentido favorable al contribuyente sobre el cálculo y monto de créditos o impuestos declarados o pagados.',
    ),
    p('Vigencia: treinta días naturales a partir de la fecha de emisión.'),
    p(sheet.issuedAt),
  ];
}

async function write(dataDir: string, relative: string, content: Buffer): Promise<void> {
  const target = path.join(dataDir, relative);
  // With recursive set, missing parent folders are created and an existing one is no error. The
  // tax folders need this because their tree has just been removed.
  await mkdir(path.dirname(target), { recursive: true });
  // Replaces a file already at that path, which is how the privacy notice is renewed without being
  // deleted first.
  await writeFile(target, content);
}

/** Writes the privacy notice and every customer's two documents below the data folder. */
export async function writeProfileDocuments(dataDir: string): Promise<void> {
  // Has to finish before the tax documents are written, or it would delete them. It also clears
  // files of customers or RFCs no longer listed, and force keeps a first start, when the folder
  // does not exist yet, from failing.
  await rm(path.join(dataDir, DOCUMENTS_FOLDER), { recursive: true, force: true });
  await write(
    dataDir,
    PRIVACY_POLICY_PATH,
    pagedTextPdf('Aviso de privacidad', PRIVACY_NOTICE, 'Despacho Contable Halvo, S.C. — Aviso de privacidad'),
  );
  // Files are written one after another; the first failure rejects the whole call and leaves the
  // remaining ones unwritten.
  for (const sheet of TAXPAYERS) {
    // The assertion holds because the user name comes from the very list being searched. If two
    // sheets shared a name, both rounds would get the first sheet's paths and the second contents
    // would overwrite the first.
    const paths = taxDocumentsOf(sheet.userName)!;
    // slice(1) turns "/Uploads/…" into "Uploads/…", the relative form that the privacy notice's
    // path already has.
    await write(
      dataDir,
      paths.constancia.slice(1),
      pagedTextPdf('Constancia de situación fiscal', constancia(sheet), `SAT — ${sheet.rfc}`),
    );
    await write(
      dataDir,
      paths.opinion.slice(1),
      pagedTextPdf('Opinión del cumplimiento', opinion(sheet), `SAT — ${sheet.rfc}`),
    );
  }
}
