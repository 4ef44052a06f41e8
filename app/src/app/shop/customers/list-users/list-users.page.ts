/*
 * Loads the customer summaries whenever the page is entered and keeps them in listClient. The CSV
 * export writes that same list without a new request, so it holds what was last loaded. A failed
 * load is only logged and leaves the previous list in place.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ClientSummary } from '../../../services/customers.model';
import { OrderService } from '../../../services/order.service';
import { PermissionService } from '../../../services/permission.service';
import { personName } from '../../../services/user.model';
import { clientsCsv, dayText } from './clients-csv';

/** The restaurant's customers with their order counts. */
@Component({
  selector: 'app-list-users',
  templateUrl: './list-users.page.html',
  styleUrls: ['./list-users.page.scss'],
  standalone: false,
})
export class ListUsersPage {
  private readonly orders = inject(OrderService);
  private readonly permission = inject(PermissionService);
  private readonly cdr = inject(ChangeDetectorRef);

  listClient: ClientSummary[] = [];
  readonly personName = personName;

  ionViewWillEnter(): void {
    this.getListUsers();
  }

  getListUsers(): void {
    this.orders.getCountOrderByClient().subscribe({
      next: (answer) => {
        // An answer without an array becomes an empty list, so the export can walk it without a
        // check.
        this.listClient = Array.isArray(answer?.listClient) ? answer.listClient : [];
        // Assigning a plain field tells Angular nothing, so the view is marked for the next change
        // detection.
        this.cdr.markForCheck();
      },
      error: (error) => console.log('ListUsersPage#getListUsers', error),
    });
  }

  callJoint(client: ClientSummary): string {
    return this.permission.callNumber(client);
  }

  lastOrder(client: ClientSummary): string {
    return dayText(client.lastOrder);
  }

  /** Downloads the list as a CSV file that spreadsheets open. */
  exportCSV(): void {
    // The byte order mark in front makes Excel read the file as UTF-8; without it the accents of
    // "Prénom" may come out garbled.
    const blob = new Blob(['\uFEFF' + clientsCsv(this.listClient)], { type: 'text/csv;charset=utf-8' });
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = 'clients.csv';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The object URL keeps the blob in memory until it is revoked. The one-second delay leaves the
    // browser time to start the download first.
    setTimeout(() => URL.revokeObjectURL(link.href), 1000);
  }
}
