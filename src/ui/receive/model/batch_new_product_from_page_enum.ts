/** The page that opened the batch maintenance of new products, whose controller it serves. */
export enum BatchNewProductFromPageEnum {
  receiveStandardBoxList = 'receiveStandardBoxList',
  receiveStandardSkuList = 'receiveStandardSkuList',
  receiveStandardBoxTrayList = 'receiveStandardBoxTrayList',
  receiveStandardSkuTrayList = 'receiveStandardSkuTrayList',
  shelfStandardBoxList = 'shelfStandardBoxList',
  shelfStandardSkuList = 'shelfStandardSkuList',
}
