import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { filterPayload, localDay } from '../desk-lists';

/** The desk's advanced search: a range of creation days, an order type and a sort. */
@Component({
  selector: 'app-filter-order',
  templateUrl: './filter-order.component.html',
  standalone: false,
})
export class FilterOrderComponent {
  private readonly modalCtrl = inject(ModalController);

  queryOrder = { sortDate: 'dad', type: 'tout', startDate: localDay(new Date()), endDate: localDay(new Date()) };
  /** The earliest day the end picker offers. */
  minEndDate = this.queryOrder.startDate;

  onStartChange(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string') return;
    this.queryOrder.startDate = value.slice(0, 10);
    this.minEndDate = value.slice(0, 10);
  }

  onEndChange(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.queryOrder.endDate = value.slice(0, 10);
  }

  search(): void {
    void this.modalCtrl.dismiss(filterPayload(this.queryOrder));
  }

  dismiss(): void {
    void this.modalCtrl.dismiss(false);
  }
}
