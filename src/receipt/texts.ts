// The receipt page's texts, exactly as the system writes them. The page's title and the export
// button's label stand in www/home.html.

/** The name the receipt file is saved under. */
export const RECEIPT_FILE_NAME = 'BuktiTransaksi.pdf';
