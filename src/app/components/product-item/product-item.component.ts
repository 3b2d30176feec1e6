import { Component } from '@angular/core';

/** A product card with sample content. */
@Component({
  selector: 'app-product-item',
  templateUrl: './product-item.component.html',
  styleUrls: ['./product-item.component.scss'],
  standalone: false,
})
export class ProductItemComponent {}
