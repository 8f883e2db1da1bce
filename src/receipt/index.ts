// The receipt page's script, loaded at the end of the page with all its elements in place.

import { setUpReceiptPage } from './receipt.ts';

setUpReceiptPage(document);
