// The notifications each demo account finds after a reset.

export interface NotificationEntry {
  /**
   * Finished Spanish text with names, dates and counts already written in; nothing in this table
   * is a placeholder to be filled later.
   */
  NotificationMessage: string;
  /**
   * Screen name without a leading "/", except for the last entry of `personal`, which holds a full
   * web address, so readers can't take every value for a route.
   */
  ApplicationPath: string;
}

/**
 * Keyed by user name. `DevState.reset` clones the table before building its map, so lists changed
 * during a run leave this seed intact for the next reset. An account without a key here gets no
 * entry in that map, not an empty list.
 */
export const SEED_NOTIFICATIONS: Record<string, NotificationEntry[]> = {
  cliente: [
    {
      NotificationMessage: 'Su declaración mensual de marzo fue presentada ante el SAT.',
      ApplicationPath: 'manage-tax',
    },
    { NotificationMessage: 'La factura con folio A-1024 fue certificada.', ApplicationPath: 'manage-xmlrequest' },
    {
      NotificationMessage: 'Tiene una solicitud de cancelación pendiente de respuesta.',
      ApplicationPath: 'pending-cancelxml',
    },
  ],
  impuestos: [
    { NotificationMessage: 'Su declaración anual 2024 está lista para revisión.', ApplicationPath: 'manage-tax' },
    { NotificationMessage: 'Faltan documentos para su declaración de abril.', ApplicationPath: 'manage-tax' },
  ],
  personal: [
    { NotificationMessage: 'Nuevo mensaje de Panadería La Espiga S.A. de C.V.', ApplicationPath: 'manage-chatuser' },
    { NotificationMessage: 'Luis Hernández Castro subió documentos a su declaración.', ApplicationPath: 'manage-tax' },
    { NotificationMessage: 'Hay 2 solicitudes de factura por certificar.', ApplicationPath: 'manage-xmlrequest' },
    {
      NotificationMessage: 'Recordatorio: vence el plazo de declaraciones mensuales el día 17.',
      ApplicationPath: 'dashboard',
    },
    // A path that is no screen of the app: the app must not follow it.
    {
      NotificationMessage: 'Consulte el nuevo calendario fiscal en el portal del SAT.',
      ApplicationPath: 'https://www.sat.gob.mx/calendario',
    },
  ],
  sinmodulos: [{ NotificationMessage: 'Agregue una foto a su perfil.', ApplicationPath: 'profile-picture' }],
};
