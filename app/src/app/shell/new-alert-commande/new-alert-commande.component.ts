import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import type { Order } from '../../services/order.model';
import { AlertSound } from '../alert-sound';

/** The order types as the alert names them. */
const TYPE_NAMES: Record<string, string> = { delivery: 'Livraison', takeaway: 'À emporter', place: 'Sur place' };

/** The full-screen alert of one new order, heard as well as seen; a tap anywhere closes it. */
@Component({
  selector: 'app-new-alert-commande',
  templateUrl: './new-alert-commande.component.html',
  styleUrls: ['./new-alert-commande.component.scss'],
  standalone: false,
})
export class NewAlertCommandeComponent implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly sound = inject(AlertSound);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly subscription = new Subscription();

  /** The order announced. */
  @Input() order: Order = {};
  /** The browser waits for a tap before it plays sound: the alert offers it. */
  soundNeedsTap = false;

  ngOnInit(): void {
    this.subscription.add(
      this.sound.needsTap$.subscribe((needed) => {
        this.soundNeedsTap = needed;
        this.cdr.markForCheck();
      }),
    );
    void this.sound.play();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  get ticket(): string {
    return this.order?.numTicket === undefined || this.order.numTicket === null ? '' : '#000' + this.order.numTicket;
  }

  get typeName(): string {
    return TYPE_NAMES[this.order?.type ?? ''] ?? '';
  }

  /** "Activer le son": the tap the browser waits for; the alert stays open. */
  enableSound(event: Event): void {
    event.stopPropagation();
    void this.sound.enable();
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
