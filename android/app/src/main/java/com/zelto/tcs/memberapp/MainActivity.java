package com.zelto.tcs.memberapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
