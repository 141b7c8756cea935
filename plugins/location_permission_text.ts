/** The purpose text of the iOS location prompt. */
export const locationPermissionText =
  'Ofisimizin yanında konumunuzu haritada gösterebilmek için konumunuza erişmemiz gerekir.';
